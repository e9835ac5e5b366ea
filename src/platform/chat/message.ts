import type { Message } from '@/model/chat';

/** A message as the chat service hands it over: a history item or one that arrives live. */
export interface RawMessage {
  id?: string;
  _id?: string;
  body?: string | null;
  message?: string | null;
  chat_dialog_id?: string;
  date_sent?: number | string | null;
  sender_id?: number | string;
  extension?: Record<string, unknown> | null;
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

/** The app's message from the service's: one id, one body, numbers as numbers, a time always. */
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
