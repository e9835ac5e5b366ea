import { useCallback, useMemo, useState } from 'react';

import type { MentionedUser } from '@/model/items';

import { mentionedIn } from './mentions';

export interface MentionDraft {
  text: string;
  /** The users chosen from the suggestions while writing this text. */
  mentionedUsers: readonly MentionedUser[];
  setText: (text: string) => void;
  addMention: (user: MentionedUser) => void;
  /** Empties the draft and gives what it held: the text and each user it still mentions, once. */
  take: () => TakenDraft;
  /** Gives back what `take` gave (a text that did not go out), ahead of anything written since. */
  putBack: (taken: TakenDraft) => void;
}

export interface TakenDraft {
  text: string;
  mentionedUsers: MentionedUser[];
}

/** The text being written in a mention input and the users mentioned in it, held by the screen. */
export function useMentionDraft(): MentionDraft {
  const [text, setText] = useState('');
  const [mentionedUsers, setMentionedUsers] = useState<readonly MentionedUser[]>([]);
  const addMention = useCallback((user: MentionedUser) => setMentionedUsers((users) => [...users, user]), []);
  const take = useCallback(() => {
    setText('');
    setMentionedUsers([]);
    return { text, mentionedUsers: mentionedIn(text, mentionedUsers) };
  }, [text, mentionedUsers]);
  const putBack = useCallback((taken: TakenDraft) => {
    setText((since) => (since === '' ? taken.text : `${taken.text} ${since}`));
    setMentionedUsers((since) => [...taken.mentionedUsers, ...since]);
  }, []);
  return useMemo(
    () => ({ text, mentionedUsers, setText, addMention, take, putBack }),
    [text, mentionedUsers, addMention, take, putBack],
  );
}
