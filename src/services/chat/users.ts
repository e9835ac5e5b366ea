import { cleanError } from '@/api/cleanError';
import { logger } from '@/logger';
import type { ChatUser } from '@/model/chat';
import { showAlert } from '@/platform/alert';
import type { IdentityUser } from '@/platform/identity/types';

import type { ChatContext } from './context';

/** What a failed look-up by login answers: no id, no login, no picture. */
const NO_USER: { user: ChatUser } = { user: { avatar: '' } };

/** Look-ups of chat users, the signed-in user's own account, and its picture. */
export function createChatUsers({ client, renewing, lifecycle }: ChatContext) {
  let lookUps = { round: lifecycle.round, byId: new Map<number, Promise<ChatUser | undefined>>() };
  /** Users looked up by id in this sign-in; a look-up that failed is not kept. */
  const usersById = () => {
    if (lookUps.round !== lifecycle.round) lookUps = { round: lifecycle.round, byId: new Map() };
    return lookUps.byId;
  };

  return {
    async getUserByLogin(login: string): Promise<{ user: ChatUser }> {
      try {
        return { user: await renewing(() => client.userByLogin(login)) };
      } catch (error) {
        logger.warn('No chat user was found by login', error);
        return NO_USER;
      }
    },

    /** Each user is asked for once per sign-in, however many bubbles and pushes name them. */
    getUserById(id: number): Promise<ChatUser | undefined> {
      const users = usersById();
      const known = users.get(id);
      if (known) return known;
      const lookUp = renewing(() => client.userById(id)).catch((error: unknown) => {
        if (users.get(id) === lookUp) users.delete(id);
        logger.warn('Looking a chat user up failed', error);
        return undefined;
      });
      users.set(id, lookUp);
      return lookUp;
    },

    async createUser(user: IdentityUser): Promise<number | undefined> {
      try {
        const account = await renewing(() =>
          client.createUser({
            login: user.uid,
            email: user.email,
            full_name: user.displayName || 'No name',
            avatar: user.photoURL,
            tag_list: ['test'],
          }),
        );
        return account.id;
      } catch (error) {
        logger.warn('Creating the chat account failed', error);
        return undefined;
      }
    },

    /** Returns at once; a refused change shows its reason. */
    updateProfileImage(url: string): Promise<void> {
      void renewing(() => client.updateOwnUser({ avatar: url })).catch((error: unknown) =>
        showAlert(cleanError(error)),
      );
      return Promise.resolve();
    },
  };
}

export type ChatUsers = ReturnType<typeof createChatUsers>;
