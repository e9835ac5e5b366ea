import { logger } from '@/logger';
import type { ChatMember, ChatParams, ChatUser } from '@/model/chat';
import { showAlert } from '@/platform/alert';
import type { ChatClient } from '@/platform/chat/types';
import { ChatActions } from '@/state/chat/actions';

import type { ChatContext, ChatNavigation } from './context';
import type { Dialogs } from './dialogs';
import type { ChatUsers } from './users';

const GROUP = 2;

const memberOf = (user: ChatUser): ChatMember => ({
  id: user.login ?? '',
  name: user.full_name ?? '',
  avatar: user.avatar ?? undefined,
});

/** Making groups and changing them: members, name, photo and admins. */
export function createGroups(
  { client, store, dispatch, signedInUser, renewing }: ChatContext,
  { users, dialogs }: { users: ChatUsers; dialogs: Dialogs },
) {
  /**
   * Tells the user which picked users the chat service has no account for, by their names on the
   * friends list the picking was done on, the others counted.
   */
  function tellNotAdded(logins: string[]) {
    if (logins.length === 0) return;
    const { friends, filteredFriends } = store.getState().profileReducer.friends;
    const nameOf = (login: string) =>
      [...friends, ...filteredFriends].find((friend) => friend.user_id === login)?.name;
    const names = [...new Set(logins.map(nameOf).filter((name): name is string => !!name))];
    const unnamed = logins.length - logins.filter((login) => nameOf(login)).length;
    const others = unnamed > 0 ? `${names.length > 0 ? ' and ' : ''}${unnamed} more` : '';
    showAlert('Not everyone was added', `Not added: ${names.join(', ')}${others}.`);
  }

  /**
   * Looks each picked user up, handing `found` each one with a chat account as its answer arrives;
   * those without one are told of and left out. Answers the chat user ids found, in arrival order.
   */
  async function lookUpPicked(logins: string[], found: (user: ChatUser) => void): Promise<number[]> {
    const occupants: number[] = [];
    const missing: string[] = [];
    await Promise.all(
      logins.map(async (login) => {
        const { user } = await users.getUserByLogin(login);
        if (user.id === undefined) return void missing.push(login);
        occupants.push(user.id);
        found(user);
      }),
    );
    tellNotAdded(missing);
    return occupants;
  }

  /** Sends a dialog change without waiting for its answer, which may come after the next refresh. */
  function changeDialog(dialogId: string, change: Parameters<ChatClient['updateDialog']>[1]) {
    void renewing(() => client.updateDialog(dialogId, change)).catch((error: unknown) =>
      logger.warn('A group chat change was refused', error),
    );
  }

  return {
    async createGroupChat(logins: string[]): Promise<void> {
      const names: string[] = [];
      const members: ChatMember[] = [];
      const occupants = await lookUpPicked(logins, (user) => {
        names.push(user.full_name ?? '');
        members.push(memberOf(user));
      });
      const me = signedInUser();
      if (me?.displayName) names.push(me.displayName);
      if (me) {
        const { user } = await users.getUserByLogin(me.uid);
        if (user.login) members.push(memberOf(user));
      }
      try {
        const dialog = await renewing(() =>
          client.createDialog({
            type: GROUP,
            occupants_ids: occupants,
            name: names.join(', ') || 'Group chat',
          }),
        );
        await dispatch(ChatActions.setGroupChatMembers({ dialogId: dialog._id, occupants: members }));
      } catch (error) {
        logger.warn('Creating a group chat failed', error);
      }
    },

    async addMembersToGroupChat(
      dialogId: string,
      logins: string[],
      currentName: string,
      members: ChatMember[],
      navigation: ChatNavigation,
      headerParams: ChatParams,
    ): Promise<void> {
      const newMembers = [...members];
      let name = currentName;
      const occupants = await lookUpPicked(logins, (user) => {
        newMembers.unshift(memberOf(user));
        if (members.some((member) => member.name && currentName.includes(member.name))) {
          name = `${name}, ${user.full_name ?? ''}`;
        }
      });
      if (occupants.length === 0) return;
      try {
        changeDialog(dialogId, { push_all: { occupants_ids: occupants }, name });
        await dispatch(ChatActions.updateGroupChatMembers({ dialogId, occupants: newMembers }));
        await dialogs.updateChats();
        navigation.navigate('ChatMembers', { ...headerParams, name, loadChatMembers: true });
      } catch (error) {
        logger.warn('Adding members to a group chat failed', error);
      }
    },

    async leaveGroupChat(dialogId: string, userId: number, members: ChatMember[]): Promise<void> {
      try {
        const uid = signedInUser()?.uid;
        const remaining = members.filter((member) => member.id !== uid);
        const name = remaining.map((member) => member.name).join(', ');
        changeDialog(dialogId, { pull_all: { occupants_ids: [userId] }, name });
        await dispatch(ChatActions.updateGroupChatMembers({ dialogId, occupants: remaining }));
        await dialogs.updateChats();
      } catch (error) {
        logger.warn('Leaving a group chat failed', error);
      }
    },

    async updateGroupChatPhoto(
      dialogId: string,
      photo: string,
      navigation: ChatNavigation,
      params: ChatParams,
    ): Promise<void> {
      try {
        changeDialog(dialogId, { photo });
        await dialogs.updateChats();
        navigation.navigate('ChatMembers', { ...params, photo });
      } catch (error) {
        logger.warn('Changing a group chat photo failed', error);
      }
    },

    async updateGroupChatName(dialogId: string, name: string): Promise<void> {
      try {
        changeDialog(dialogId, { name });
        await dialogs.updateChats();
      } catch (error) {
        logger.warn('Renaming a group chat failed', error);
      }
    },

    async addGroupAdmin(dialogId: string, userId: number): Promise<void> {
      try {
        changeDialog(dialogId, { push_all: { admins_ids: [userId] } });
        await dialogs.updateChats();
      } catch (error) {
        logger.warn('Adding a group chat admin failed', error);
      }
    },
  };
}
