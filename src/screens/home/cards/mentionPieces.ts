import type { MentionedUser } from '@/state/home/types';

/** One piece of a text: a word or a single whitespace character, with the user it mentions if any. */
export interface TextPiece {
  text: string;
  mention?: MentionedUser;
}

const MENTION_CANDIDATE = /@[\p{L}\p{N}]/u;

/**
 * Splits a text into words and single whitespace characters. A piece holding "@" and a letter or
 * digit mentions the entry of `mentionedUsers` whose name is the piece without its first character;
 * a candidate without such an entry stays plain text.
 */
export function mentionPieces(text: string, mentionedUsers: readonly MentionedUser[] = []): TextPiece[] {
  return text
    .split(/(\s)/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      if (!MENTION_CANDIDATE.test(piece)) return { text: piece };
      const mention = mentionedUsers.find((user) => user.name === piece.slice(1));
      return mention ? { text: piece, mention } : { text: piece };
    });
}
