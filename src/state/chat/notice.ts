import type { MessagePayload } from '@/model/chat';

const GROUP = 2;

/** The text of the push that tells the other occupants of a dialog about a message sent to it. */
export function noticeText(
  payload: Pick<MessagePayload, 'text' | 'bet' | 'post' | 'attachment'>,
  dialogType: number,
  displayName: string,
): string {
  const inGroup = dialogType === GROUP;
  const shared = payload.bet ? 'bet' : payload.post ? 'post' : null;
  if (payload.attachment) return inGroup ? `${displayName} sent a photo` : 'Sent a photo';
  if (shared) return inGroup ? `${displayName} shared a ${shared}` : `Shared a ${shared}`;
  return inGroup ? `${displayName}: ${payload.text}` : payload.text;
}
