import type { MessagePayload } from './chat';

/**
 * A message body: the payload as JSON text, written once more as a JSON string. Keys are written in
 * a fixed order and the optional ones only when present.
 */
export function encodePayload(payload: MessagePayload): string {
  const { text, senderName, senderPhoto, bet, post, attachment, mentionedUsers } = payload;
  const ordered = {
    text,
    senderName,
    ...(senderPhoto !== undefined && { senderPhoto }),
    ...(bet && { bet }),
    ...(post && { post }),
    ...(attachment && { attachment }),
    ...(mentionedUsers?.length && { mentionedUsers }),
  };
  return JSON.stringify(JSON.stringify(ordered));
}

/** The payload of a message body, or null for a body that does not hold one. */
export function decodePayload(body: string | null | undefined): MessagePayload | null {
  if (!body) return null;
  try {
    const payload: unknown = JSON.parse(JSON.parse(body) as string);
    const { text, senderName } = (payload ?? {}) as Partial<MessagePayload>;
    return typeof text === 'string' && typeof senderName === 'string' ? (payload as MessagePayload) : null;
  } catch {
    return null;
  }
}
