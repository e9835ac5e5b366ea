import type { Chat, Dialogs, Messages, Users } from 'connectycube';

import type { ChatAccount, ChatDialog, Message } from '@/model/chat';

import { toMessage } from '../message';
import { ChatSessionExpired } from '../types';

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

const unixSeconds = (value: unknown) => {
  const seconds = Number(value);
  return value && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : undefined;
};

/**
 * A realtime message as the app takes it, or null for one of the signed-in user's own (a group
 * hands every message back to its sender). Realtime messages carry neither `sender_id` nor
 * `date_sent`: the sender is who the connection says sent it, whatever the extension claims, and
 * the time is the sender's `date`, else the time of arrival. The dialog is the one the extension
 * names (a group's room address), else the one the SDK names.
 */
export function incomingMessage(
  ownUserId: number | undefined,
  senderId: number,
  message: Chat.Message,
  now = Date.now(),
): Message | null {
  if (ownUserId !== undefined && senderId === ownUserId) return null;
  const extension = message.extension ?? {};
  const dialogId = typeof extension.dialog_id === 'string' ? extension.dialog_id : '';
  return toMessage(
    {
      id: message.id,
      chat_dialog_id: dialogId || message.dialog_id || '',
      body: message.body,
      sender_id: senderId,
      date_sent: unixSeconds(extension.date_sent) ?? unixSeconds(extension.date),
    },
    now,
  );
}
