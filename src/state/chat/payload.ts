import type { Message, MessagePayload } from './types';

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

/** A message as the chat service hands it over: a history item, an incoming message or one just sent. */
export interface RawMessage {
  id?: string;
  _id?: string;
  body?: string | null;
  message?: string | null;
  chat_dialog_id?: string;
  date_sent?: number | string;
  sender_id?: number | string;
  extension?: Record<string, unknown>;
}

/** The first value that is present, not empty, not zero and (for numbers) a number. */
function firstOf<T extends string | number>(...values: unknown[]): T | undefined {
  return values.find((value) =>
    typeof value === 'number'
      ? value !== 0 && !Number.isNaN(value)
      : typeof value === 'string' && value !== '',
  ) as T | undefined;
}

const asNumber = (value: unknown) =>
  value === undefined || value === null || value === '' ? NaN : Number(value);

export function toMessage(raw: RawMessage, now = Date.now()): Message {
  const extension = raw.extension ?? {};
  return {
    id: firstOf<string>(raw.id, raw._id) ?? '',
    body: firstOf<string>(raw.body, raw.message) ?? '',
    dialog_id: firstOf<string>(raw.chat_dialog_id, extension.dialog_id) ?? '',
    date_sent:
      firstOf<number>(asNumber(raw.date_sent), asNumber(extension.date_sent)) ?? Math.floor(now / 1000),
    sender_id: firstOf<number>(asNumber(raw.sender_id), asNumber(extension.sender_id)) ?? 0,
  };
}
