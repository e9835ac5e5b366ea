import type { Chat, Dialogs, Messages, Users } from 'connectycube';

import { toMessage } from '@/state/chat/payload';
import type { ChatDialog, Message } from '@/state/chat/types';

import { ChatSessionExpired, type ChatAccount, type IncomingChatMessage } from '../types';

/** What the SDK rejects a REST request with: the HTTP status and the parsed answer. */
interface SdkFailure {
  code?: number;
  info?: unknown;
  /** A refused room join says why here. */
  message?: unknown;
}

/** The REST API's answer to a request whose session token has expired or been destroyed. */
const SESSION_GONE = 'Required session does not exist';

/** A request the hosted chat service refused or could not be sent, with its status when there was one. */
export class ChatServiceError extends Error {
  override readonly name = 'ChatServiceError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The error texts of an answer: `{"errors": {"base": [...]}}`, `{"errors": [...]}` or a plain text. */
function errorTexts(info: unknown): string[] {
  if (typeof info === 'string') return [info];
  if (!isRecord(info)) return [];
  const { errors } = info;
  if (typeof errors === 'string') return [errors];
  if (Array.isArray(errors)) return errors.filter((text): text is string => typeof text === 'string');
  if (!isRecord(errors)) return [];
  return Object.entries(errors).flatMap(([field, texts]) =>
    (Array.isArray(texts) ? texts : [texts])
      .filter((text): text is string => typeof text === 'string')
      .map((text) => (field === 'base' ? text : `${field} ${text}`)),
  );
}

/** Any rejection of the SDK as an `Error`: `ChatSessionExpired` for a session that is gone. */
export function chatFailure(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new ChatServiceError(error);
  const { code, info, message } = (isRecord(error) ? error : {}) as SdkFailure;
  const texts = errorTexts(info);
  if (!texts.length && typeof message === 'string') texts.push(message);
  if (code === 401 && texts.includes(SESSION_GONE)) return new ChatSessionExpired();
  const status = typeof code === 'number' ? code : undefined;
  return new ChatServiceError(texts.join('; ') || 'The chat service refused the request', status);
}

export function toChatAccount(user: Users.User): ChatAccount {
  return {
    id: user.id,
    login: user.login ?? '',
    full_name: user.full_name ?? '',
    email: user.email,
    avatar: user.avatar,
  };
}

export function toChatDialog(dialog: Dialogs.Dialog): ChatDialog {
  return {
    _id: dialog._id,
    type: dialog.type,
    name: dialog.name,
    photo: dialog.photo,
    occupants_ids: dialog.occupants_ids,
    xmpp_room_jid: dialog.xmpp_room_jid ?? null,
    admins_ids: dialog.admins_ids ?? [],
    updated_at: dialog.updated_at,
    last_message: dialog.last_message,
    unread_messages_count: dialog.unread_messages_count,
  };
}

/** A history answer's items, which name their fields differently from realtime messages. */
export function historyMessages({ items }: Messages.ListResponse): Message[] {
  return items.map(({ _id, chat_dialog_id, message, date_sent, sender_id }) =>
    toMessage({ _id, chat_dialog_id, message, date_sent: date_sent ?? undefined, sender_id }),
  );
}

const unixSeconds = (value: string | undefined) => {
  const seconds = Number(value);
  return value && Number.isFinite(seconds) && seconds > 0 ? String(Math.floor(seconds)) : undefined;
};

/** Extension values as the texts they were sent as; nested records (attachments) as JSON. */
function extensionTexts(extension: Chat.Message['extension']): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(extension ?? {})) {
    if (value === undefined || value === null) continue;
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

/**
 * A realtime message as the app takes it, or null for one of the signed-in user's own (a group
 * hands every message back to its sender). Realtime messages carry neither `sender_id` nor
 * `date_sent`: the sender is who the connection says sent it, whatever the extension claims, and
 * the time is the sender's `date`, else the time of arrival.
 */
export function incomingMessage(
  ownUserId: number | undefined,
  senderId: number,
  message: Chat.Message,
  now = Date.now(),
): IncomingChatMessage | null {
  if (ownUserId !== undefined && senderId === ownUserId) return null;
  const extension = extensionTexts(message.extension);
  extension.sender_id = String(senderId);
  extension.date_sent =
    unixSeconds(extension.date_sent) ?? unixSeconds(extension.date) ?? String(Math.floor(now / 1000));
  return {
    id: message.id,
    dialog_id: extension.dialog_id || message.dialog_id || '',
    type: message.type === 'groupchat' ? 'groupchat' : 'chat',
    body: message.body ?? '',
    extension,
    markable: Number(extension.markable) || 0,
  };
}
