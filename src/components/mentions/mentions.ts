import { parseValue, type PatternsConfig, type TriggersConfig } from 'react-native-controlled-mentions';
import type { StyleProp, TextStyle } from 'react-native';
import type { MentionedUser } from '@/model/items';

/** A display name as a mention writes it: its first space turned into "_". */
export const mentionName = (name: string): string => name.replace(' ', '_');

/** The display name behind a mention name: its first "_" turned back into a space. */
export const nameOfMention = (name: string): string => name.replace('_', ' ');

const escapeForRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

// Text is read as pieces: words and single whitespace characters. A word is a mention when it is
// "@" and a mentioned name, so a name that still holds a space after its first "_" never is one.
const NO_MENTION = /((?!))/g;

/** "@" and one of `names`, standing between whitespace or the ends of the text. */
function namePattern(names: readonly string[]): RegExp {
  if (names.length === 0) return NO_MENTION;
  return new RegExp(`(?<!\\S)(@(?:${names.map(escapeForRegExp).join('|')}))(?!\\S)`, 'g');
}

const wordNames = (users: readonly MentionedUser[]) =>
  [...new Set(users.map((user) => user.name))].filter((name) => /^\S+$/.test(name));

// A word holding "@" followed by a letter or digit: ASCII punctuation is not a letter, every
// other non-space character counts as one (accented and non-Latin names).
const MENTION_CANDIDATE = /(?<!\S)(\S*@[^\s!-/:-@[-`{-~]\S*)/g;

export interface MentionStyles {
  /** A word naming a mentioned user. */
  mention?: StyleProp<TextStyle>;
  /** A word that looks like a mention but names nobody mentioned (typed by hand). */
  candidate?: StyleProp<TextStyle>;
}

/**
 * What the mention-input library needs to find the mentions of `users` in plain text: the "@"
 * trigger, and mentions written as "@" and the underscored name, so the text itself is the value.
 */
export function mentionConfigs(users: readonly MentionedUser[], styles: MentionStyles = {}) {
  const byName = new Map(users.map((user) => [user.name, user]));
  const triggersConfig: TriggersConfig<'mention'> = {
    mention: {
      trigger: '@',
      pattern: namePattern(wordNames(users)),
      getTriggerData: (match) => ({
        original: match,
        trigger: '@',
        name: match.slice(1),
        id: byName.get(match.slice(1))?.id ?? '',
      }),
      getTriggerValue: (suggestion) => `@${suggestion.name}`,
      getPlainString: (data) => data.original,
      textStyle: styles.mention,
    },
  };
  const patternsConfig: PatternsConfig = {
    candidate: { pattern: MENTION_CANDIDATE, textStyle: styles.candidate },
  };
  return { triggersConfig, patternsConfig };
}

export interface TextPiece {
  text: string;
  /** Set when the piece is a mention of this user. */
  user?: MentionedUser;
}

/** `text` cut into plain runs and the mentions of `users`, in order, as the mention input draws it. */
export function mentionPieces(text: string, users: readonly MentionedUser[]): TextPiece[] {
  const { triggersConfig } = mentionConfigs(users);
  const byName = new Map(users.map((user) => [user.name, user]));
  return parseValue(text, [triggersConfig.mention]).parts.flatMap((part) => {
    if (!part.text) return [];
    const user = part.data ? byName.get(part.data.name) : undefined;
    return [user ? { text: part.text, user } : { text: part.text }];
  });
}

/**
 * The users of `users` whose "@" and name still stand in `text`, each once: a mention deleted
 * from the text is not sent, one followed by punctuation ("@Maeve_Kilbride, fancy this?") is.
 */
export function mentionedIn(text: string, users: readonly MentionedUser[]): MentionedUser[] {
  const seen = new Set<string>();
  return users.filter(
    (user) => text.includes(`@${user.name}`) && !seen.has(user.id) && Boolean(seen.add(user.id)),
  );
}
