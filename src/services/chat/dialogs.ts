import { logger } from '@/logger';
import type { ChatDialog } from '@/model/chat';
import { ChatActions } from '@/state/chat/actions';
import { newestFirst, unreadTotal } from '@/state/chat/unread';

import type { ChatContext, ChatNavigation } from './context';
import type { ChatUsers } from './users';

const PRIVATE = 3;

/** The dialog list, private dialogs, and deleting a dialog. */
export function createDialogs({ client, dispatch, renewing, lifecycle }: ChatContext, users: ChatUsers) {
  let chatsReads = 0;
  /** The latest list read whose answer is shown. */
  let shownRead = 0;

  const dialogs = {
    async getChats(): Promise<{ items: ChatDialog[] } | undefined> {
      try {
        return { items: await renewing(() => client.listDialogs()) };
      } catch (error) {
        logger.warn('Reading the chats failed', error);
        return undefined;
      }
    },

    async updateChats(): Promise<void> {
      chatsReads += 1;
      const read = chatsReads;
      const round = lifecycle.round;
      const answer = await dialogs.getChats();
      if (!answer) throw new Error('The chats could not be read');
      // A list asked for later has been shown already, and this older one must not overwrite it
      // (one asked for later that fails leaves this one to show); one asked for before a log-out
      // belongs to the user before.
      if (read < shownRead || round !== lifecycle.round) return;
      shownRead = read;
      const items = newestFirst(answer.items);
      dispatch(ChatActions.setChats(items));
      // An empty list counts too: no dialog, nothing unread.
      dispatch(ChatActions.countUnreadMessages(unreadTotal(items)));
    },

    async createChat(login: string, navigation: ChatNavigation, backToScreen: string): Promise<void> {
      const { user } = await users.getUserByLogin(login);
      if (user.id === undefined) return;
      try {
        const dialog = await renewing(() =>
          client.createDialog({ type: PRIVATE, occupants_ids: [user.id!] }),
        );
        navigation.navigate('Chat', {
          dialogId: dialog._id,
          photo: user.avatar,
          name: user.full_name ?? '',
          recipientId: user.id,
          type: dialog.type,
          backToScreen,
        });
      } catch (error) {
        logger.warn('Creating a private chat failed', error);
      }
    },

    deleteChat(dialogId: string): Promise<void> {
      void renewing(() => client.deleteDialog(dialogId)).catch((error: unknown) =>
        logger.warn('Deleting a chat failed', error),
      );
      return Promise.resolve();
    },
  };
  return dialogs;
}

export type Dialogs = ReturnType<typeof createDialogs>;
