import { combineReducers } from 'redux';

import { AuthActionTypes } from '@/state/auth/actionTypes';
import type { AnyAction } from '@/state/types';

import { ChatActionTypes } from './actionTypes';
import type { ChatState } from './types';

export const initialChatState: ChatState = {
  userId: 0,
  unreadMessages: 0,
  chats: [],
  messages: {},
  selectedDialog: null,
  messagesId: {},
  groupChatUsersIds: [],
  groupChatMembers: [],
  groupChatAdminsIds: [],
  isFetching: false,
};

const idOf = (action: AnyAction) => (action.payload as { id: string }).id;

export function chat(state: ChatState = initialChatState, action: AnyAction): ChatState {
  switch (action.type) {
    case AuthActionTypes.LOGOUT:
      // The admin list and the fetch flag outlive a log-out.
      return {
        ...initialChatState,
        groupChatAdminsIds: state.groupChatAdminsIds,
        isFetching: state.isFetching,
      };
    case ChatActionTypes.ADD_TO_GROUP_CHAT:
      return { ...state, groupChatUsersIds: [...state.groupChatUsersIds, idOf(action)] };
    case ChatActionTypes.REMOVE_FROM_GROUP_CHAT: {
      const id = idOf(action);
      return { ...state, groupChatUsersIds: state.groupChatUsersIds.filter((member) => member !== id) };
    }
    default:
      return state;
  }
}

export const chatReducer = combineReducers({ chat });
