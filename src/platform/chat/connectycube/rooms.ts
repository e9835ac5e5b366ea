import type { XMPPChat } from 'connectycube';

import { logger } from '@/logger';
import type { ChatDialog } from '@/model/chat';

import { chatFailure } from './shapes';

/**
 * The group rooms the connection should be in. A group's messages reach only those who joined
 * its room, and the SDK's join never resolves (a refusal rejects it), so joins are sent and
 * left running: after connecting, for every group seen in a dialog list, and before a send.
 */
export function createRooms(chat: XMPPChat) {
  const known = new Set<string>();
  const joined = new Set<string>();

  function join(room: string) {
    if (joined.has(room) || !chat.isConnected) return;
    joined.add(room);
    chat.muc.join(room).catch((error: unknown) => {
      // Tried again at the next send to the room or the next connection.
      joined.delete(room);
      const failure = chatFailure(error);
      logger.warn('joining a group chat room failed', failure);
    });
  }
  const joinAll = () => known.forEach(join);

  function know(dialogs: ChatDialog[]) {
    for (const { type, xmpp_room_jid } of dialogs) {
      if (type !== 2 || !xmpp_room_jid) continue;
      known.add(xmpp_room_jid);
      join(xmpp_room_jid);
    }
  }

  return {
    /** Remembers the groups among these dialogs, and joins their rooms while connected. */
    know,
    /** The whole dialog list: groups left or deleted are forgotten. */
    keepOnly(dialogs: ChatDialog[]) {
      known.clear();
      know(dialogs);
    },
    join(room: string) {
      known.add(room);
      join(room);
    },
    joinAll,
    /** A connection that comes back is in no room. */
    rejoin() {
      joined.clear();
      joinAll();
    },
    forgetJoins: () => joined.clear(),
  };
}
