import dayjs from 'dayjs';

import { decodePayload } from '@/model/messageBody';
import type { ChatDialog, ChatParams } from '@/model/chat';
import type { FeedItem } from '@/model/items';

const DAY_SECONDS = 86400;

/** A dialog's last activity: its time within the last day, else its date ("24 Dec"). */
export function activityTime(updatedAt: string, now = Date.now()): string {
  const updated = dayjs(updatedAt);
  if (!updated.isValid()) return '';
  const secondsAgo = (now - updated.valueOf()) / 1000;
  return secondsAgo < DAY_SECONDS ? updated.format('HH:mm') : updated.format('D MMM');
}

export const OPEN_CHAT_HINT = 'Tap to open chat';

/**
 * One line about a dialog's last message. A message that carries no payload of this app (another
 * client wrote it) shows as the plain text it holds.
 */
export function lastMessagePreview(lastMessage: string | null): string {
  if (!lastMessage) return OPEN_CHAT_HINT;
  const payload = decodePayload(lastMessage);
  if (!payload) return plainText(lastMessage) || OPEN_CHAT_HINT;
  if ('attachment' in payload) return 'Shared image';
  if ('bet' in payload) return 'Shared bet';
  return payload.text !== '' ? payload.text : OPEN_CHAT_HINT;
}

/** The text of a body that is not an encoded payload: a JSON string's content, else the body itself. */
function plainText(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'string') return parsed.trim();
  } catch {
    // Not JSON at all: the body is the text.
  }
  return body.trim();
}

/** The dialogs whose name holds the text, whatever the letter case. */
export function dialogsNamed(chats: ChatDialog[], text: string): ChatDialog[] {
  const wanted = text.toLowerCase();
  return chats.filter((dialog) => (dialog.name ?? '').toLowerCase().includes(wanted));
}

export interface SharedItem {
  bet?: FeedItem;
  post?: FeedItem;
}

/** What the chat screen is opened with from a row: a private dialog names the other person. */
export function chatParamsOf(dialog: ChatDialog, userId: number, shared: SharedItem = {}): ChatParams {
  const other = dialog.type === 3 ? dialog.occupants_ids.find((id) => id !== userId) : undefined;
  return {
    dialogId: dialog._id,
    xmpp_room_jid: dialog.xmpp_room_jid,
    occupants_ids: dialog.occupants_ids,
    photo: dialog.photo,
    name: dialog.name,
    type: dialog.type,
    recipientId: other === undefined ? null : String(other),
    loadChatMembers: true,
    ...(shared.bet && { bet: shared.bet }),
    ...(shared.post && { post: shared.post }),
  };
}
