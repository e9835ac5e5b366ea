import { combineReducers } from 'redux';

import { AuthActionTypes } from '@/state/auth/actionTypes';
import type { AnyAction } from '@/state/types';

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

export function chat(state: ChatState = initialChatState, action: AnyAction): ChatState {
  switch (action.type) {
    case AuthActionTypes.LOGOUT:
      // The admin list and the fetch flag outlive a log-out.
      return {
        ...initialChatState,
        groupChatAdminsIds: state.groupChatAdminsIds,
        isFetching: state.isFetching,
      };
    default:
      return state;
  }
}

export const chatReducer = combineReducers({ chat });
