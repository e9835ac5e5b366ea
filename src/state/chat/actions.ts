import { ChatMembersApi, type GroupMembers } from '@/api/ChatMembersApi';
import { logger } from '@/logger';
import type { ActionFunction, Services } from '@/state/types';

import { ChatActionCreators as C, type MessageIds } from './actionCreators';
import type { ChatDialog, ChatPushRequest, Message } from '@/model/chat';

/** Turns the caller's selected flag over once the group being built has changed. */
type SelectionSetter = (update: (selected: boolean) => boolean) => void;

const idsOf = (messages: Message[]): MessageIds => Object.fromEntries(messages.map(({ id }) => [id, id]));

/**
 * The logins (identity ids) of a dialog's owner and admins, looked up one after the other: the
 * chat service's word on who may change a group.
 */
async function adminLogins(chat: Services['chat'], dialog: ChatDialog | undefined): Promise<string[]> {
  const logins: string[] = [];
  const owner = dialog?.type === 2 && dialog.user_id !== undefined ? [dialog.user_id] : [];
  for (const adminId of new Set([...owner, ...(dialog?.admins_ids ?? [])])) {
    const login = (await chat.getUserById(adminId))?.login;
    if (!login) throw new Error(`No chat user ${adminId} was found`);
    logins.push(login);
  }
  return logins;
}

const getGroupChatMembers =
  (dialogId: string): ActionFunction =>
  async (dispatch, getState, { chat }) => {
    dispatch(C.getGroupChatMembersRequest());
    try {
      const members = await ChatMembersApi.getGroupChatMembers(dialogId);
      if (!members) throw new Error('The member list could not be read');
      const dialog = getState().chatReducer.chat.chats.find(({ _id }) => _id === dialogId);
      dispatch(C.setGroupChatAdminsIds(await adminLogins(chat, dialog)));
      dispatch(C.getGroupChatMembersSuccessful(members));
    } catch (error) {
      logger.warn('Reading the members and admins of a group chat failed', error);
      dispatch(C.getGroupChatMembersFailure());
    }
  };

export const ChatActions = {
  setUserId:
    (id: number): ActionFunction<void> =>
    (dispatch) =>
      void dispatch(C.setUserId(id)),
  setChats:
    (chats: ChatDialog[]): ActionFunction<void> =>
    (dispatch) =>
      void dispatch(C.setChats(chats)),
  countUnreadMessages:
    (count: number): ActionFunction<void> =>
    (dispatch) =>
      void dispatch(C.countUnread(count)),
  fetchMessages:
    (messages: Message[], dialogId: string): ActionFunction<void> =>
    (dispatch) =>
      void dispatch(C.fetchMessages(messages, dialogId, idsOf(messages))),
  setMessage:
    (message: Message, dialogId: string): ActionFunction<void> =>
    (dispatch) =>
      void dispatch(C.setMessage(message, dialogId, idsOf([message]))),
  selectDialog:
    (dialogId: string): ActionFunction<void> =>
    (dispatch) =>
      void dispatch(C.selectDialog(dialogId)),
  unselectDialog: (): ActionFunction<void> => (dispatch) => void dispatch(C.unselectDialog()),

  addToGroupChat:
    (id: string, setSelected: SelectionSetter): ActionFunction<void> =>
    (dispatch) => {
      dispatch(C.addBeforeGroupChat(id));
      setSelected((selected) => !selected);
    },
  removeFromGroupChat:
    (id: string, setSelected: SelectionSetter): ActionFunction<void> =>
    (dispatch) => {
      dispatch(C.removeBeforeGroupChat(id));
      setSelected((selected) => !selected);
    },
  removeAllFromGroupChat: (): ActionFunction<void> => (dispatch) =>
    void dispatch(C.removeAllBeforeGroupChat()),

  getGroupChatMembers,
  /** Member writes report no outcome: the end action follows a failed write as well. */
  setGroupChatMembers:
    (members: GroupMembers): ActionFunction =>
    async (dispatch) => {
      await ChatMembersApi.setGroupChatMembers(members);
      dispatch(C.setGroupChatMembers());
    },
  updateGroupChatMembers:
    (members: GroupMembers): ActionFunction =>
    async (dispatch) => {
      await ChatMembersApi.updateGroupChatMembers(members);
      dispatch(C.updateGroupChatMembers());
    },
  addGroupChatAdmin:
    (dialogId: string, login: string): ActionFunction =>
    async (dispatch, _getState, { chat }) => {
      try {
        const { user } = await chat.getUserByLogin(login);
        if (user.id === undefined) throw new Error('No chat user has this login');
        await chat.addGroupAdmin(dialogId, user.id);
        await dispatch(getGroupChatMembers(dialogId));
      } catch (error) {
        logger.warn('Making a group chat admin failed', error);
      }
    },
  /** A push that fails is dropped. */
  sendChatPushNotification:
    (request: ChatPushRequest): ActionFunction =>
    async () => {
      await ChatMembersApi.sendChatPushNotification(request);
    },
};
