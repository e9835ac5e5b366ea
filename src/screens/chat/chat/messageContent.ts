import { decodePayload } from '@/model/messageBody';
import type { FeedItem, MentionedUser } from '@/model/items';

/** A stretch of a message text as a bubble draws it. */
export interface MessagePiece {
  text: string;
  /** `mention`: "@" and a name of the message's mentioned users; `candidate`: looks like one, names nobody. */
  kind: 'plain' | 'mention' | 'candidate';
  user?: MentionedUser;
}

// "@" followed by an ASCII letter or digit anywhere in a word.
const MENTION_LIKE = /@[A-Za-z0-9]/;

/**
 * A message text cut at whitespace (each run of whitespace a piece of its own); a word holding "@"
 * and a letter or digit is a mention of the user whose name is the word without its first character.
 */
export function messagePieces(text: string, mentionedUsers: readonly MentionedUser[] = []): MessagePiece[] {
  return text
    .split(/(\s+)/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      if (!MENTION_LIKE.test(piece)) return { text: piece, kind: 'plain' };
      const user = mentionedUsers.find(({ name }) => name === piece.slice(1));
      return user ? { text: piece, kind: 'mention', user } : { text: piece, kind: 'candidate' };
    });
}

/** What a bubble shows above its picture, if any. */
export type BubbleBody =
  | { kind: 'bet'; item: FeedItem }
  | { kind: 'post'; item: FeedItem }
  /** A shared item whose record did not come with the message. */
  | { kind: 'missing'; label: string }
  | { kind: 'text'; text: string; mentionedUsers: MentionedUser[] }
  | { kind: 'none' };

export interface BubbleContent {
  body: BubbleBody;
  /** Download address of a sent picture. */
  attachment?: string;
  senderName?: string;
  senderPhoto?: string | null;
}

const isRecord = (item: unknown): item is FeedItem =>
  typeof item === 'object' &&
  item !== null &&
  (typeof (item as FeedItem).id === 'string' || typeof (item as FeedItem).id === 'number');

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The content of a message body. A shared bet or post hides the text sent with it; a body that
 * holds no payload (another client's) shows as it is.
 */
export function bubbleContent(body: string): BubbleContent {
  const payload = decodePayload(body);
  if (!payload) return { body: body ? { kind: 'text', text: body, mentionedUsers: [] } : { kind: 'none' } };
  const text = textOf(payload.text);
  const attachment = textOf(payload.attachment) || undefined;
  const content = { attachment, senderName: payload.senderName, senderPhoto: payload.senderPhoto };
  const hasBet = 'bet' in payload;
  const hasPost = 'post' in payload;
  if (text === '' && !hasBet && !hasPost) return { ...content, body: { kind: 'none' } };
  if (isRecord(payload.bet)) return { ...content, body: { kind: 'bet', item: payload.bet } };
  if (isRecord(payload.post)) return { ...content, body: { kind: 'post', item: payload.post } };
  if (text === '')
    return { ...content, body: { kind: 'missing', label: hasBet ? 'Shared bet' : 'Shared post' } };
  const mentionedUsers = Array.isArray(payload.mentionedUsers) ? payload.mentionedUsers : [];
  return { ...content, body: { kind: 'text', text, mentionedUsers } };
}
