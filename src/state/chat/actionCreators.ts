import { ChatActionTypes as T } from './actionTypes';
import type { ChatDialog, ChatMember, Message } from '@/model/chat';

/** Message ids held for one dialog, each id its own value. */
export type MessageIds = Record<string, string>;

export const ChatActionCreators = {
  setUserId: (id: number) => ({ type: T.SET_CHAT_ID, payload: { id } }),
  setChats: (chats: ChatDialog[]) => ({ type: T.SET_CHATS, payload: { chats } }),
  countUnread: (unreadMessages: number) => ({ type: T.COUNT_UNREAD_MESSAGES, payload: { unreadMessages } }),
  fetchMessages: (messages: Message[], dialogId: string, messagesId: MessageIds) => ({
    type: T.FETCH_MESSAGES,
    payload: { messages, dialogId, messagesId },
  }),
  setMessage: (message: Message, dialogId: string, messageId: MessageIds) => ({
    type: T.SET_MESSAGE,
    payload: { message, dialogId, messageId },
  }),
  selectDialog: (dialogId: string) => ({ type: T.SELECT_DIALOG, payload: { dialogId } }),
  unselectDialog: () => ({ type: T.UNSELECT_DIALOG }),
  addBeforeGroupChat: (id: string) => ({ type: T.ADD_TO_GROUP_CHAT, payload: { id } }),
  removeBeforeGroupChat: (id: string) => ({ type: T.REMOVE_FROM_GROUP_CHAT, payload: { id } }),
  removeAllBeforeGroupChat: () => ({ type: T.REMOVE_ALL_FROM_GROUP_CHAT }),
  getGroupChatMembersRequest: () => ({ type: T.GET_GROUP_CHAT_MEMBERS_REQUEST, status: 'request' as const }),
  getGroupChatMembersSuccessful: (chatMembers: ChatMember[]) => ({
    type: T.GET_GROUP_CHAT_MEMBERS_SUCCESSFUL,
    status: 'success' as const,
    payload: { chatMembers },
  }),
  getGroupChatMembersFailure: () => ({ type: T.GET_GROUP_CHAT_MEMBERS_FAILURE, status: 'failure' as const }),
  setGroupChatMembers: () => ({ type: T.SET_GROUP_CHAT_MEMBERS }),
  updateGroupChatMembers: () => ({ type: T.UPDATE_GROUP_CHAT_MEMBERS }),
  setGroupChatAdminsIds: (ids: string[]) => ({ type: T.SET_GROUP_CHAT_ADMINS_IDS, payload: { ids } }),
};

export type ChatAction = ReturnType<(typeof ChatActionCreators)[keyof typeof ChatActionCreators]>;
