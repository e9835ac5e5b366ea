import type { ChatDialog } from '@/model/chat';

/** The dialog id a message belongs to: a group message names its room, which the dialog list maps. */
export function dialogOfMessage(dialogIdOrRoom: string, chats: ChatDialog[]): string {
  return chats.find((dialog) => dialog.xmpp_room_jid === dialogIdOrRoom)?._id ?? dialogIdOrRoom;
}
