import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';

import type { Message } from '@/model/chat';

const chatOf = (state: RootState) => state.chatReducer.chat;
const noMessages: Message[] = [];

export const useChatUserId = () => useSelector((state: RootState) => chatOf(state).userId);
export const useChats = () => useSelector((state: RootState) => chatOf(state).chats);
export const useUnreadMessages = () => useSelector((state: RootState) => chatOf(state).unreadMessages);
export const useSelectedDialog = () => useSelector((state: RootState) => chatOf(state).selectedDialog);
/** The messages of a dialog loaded so far, newest first. */
export const useDialogMessages = (dialogId: string) =>
  useSelector((state: RootState) => chatOf(state).messages[dialogId] ?? noMessages);
export const useGroupChatUsersIds = () => useSelector((state: RootState) => chatOf(state).groupChatUsersIds);
export const useGroupChatMembers = () => useSelector((state: RootState) => chatOf(state).groupChatMembers);
export const useGroupChatAdminsIds = () =>
  useSelector((state: RootState) => chatOf(state).groupChatAdminsIds);
export const useIsFetchingMembers = () => useSelector((state: RootState) => chatOf(state).isFetching);
