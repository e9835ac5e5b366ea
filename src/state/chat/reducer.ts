import { combineReducers } from 'redux';

import { AuthActionTypes } from '@/state/auth/actionTypes';
import type { AnyAction } from '@/state/types';

import type { ChatAction } from './actionCreators';
import { ChatActionTypes as T } from './actionTypes';
import type { Message } from '@/model/chat';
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

export function chat(state: ChatState = initialChatState, anyAction: AnyAction): ChatState {
  if (anyAction.type === AuthActionTypes.LOGOUT) {
    // The admin list and the fetch flag outlive a log-out.
    return {
      ...initialChatState,
      groupChatAdminsIds: state.groupChatAdminsIds,
      isFetching: state.isFetching,
    };
  }
  const action = anyAction as ChatAction;
  switch (action.type) {
    case T.SET_CHAT_ID:
      return { ...state, userId: action.payload.id };
    case T.SET_CHATS:
      return { ...state, chats: action.payload.chats };
    case T.COUNT_UNREAD_MESSAGES:
      return { ...state, unreadMessages: action.payload.unreadMessages };
    case T.FETCH_MESSAGES: {
      const { dialogId, messages, messagesId } = action.payload;
      return {
        ...state,
        messages: {
          ...state.messages,
          [dialogId]: mergedNewestFirst(messages, state.messages[dialogId] ?? []),
        },
        messagesId: { ...state.messagesId, [dialogId]: { ...state.messagesId[dialogId], ...messagesId } },
      };
    }
    case T.SET_MESSAGE: {
      const { dialogId, message, messageId } = action.payload;
      return {
        ...state,
        messages: { ...state.messages, [dialogId]: [message, ...(state.messages[dialogId] ?? [])] },
        messagesId: { ...state.messagesId, [dialogId]: { ...state.messagesId[dialogId], ...messageId } },
      };
    }
    case T.SELECT_DIALOG:
      return { ...state, selectedDialog: action.payload.dialogId };
    case T.UNSELECT_DIALOG:
      return { ...state, selectedDialog: null };
    case T.ADD_TO_GROUP_CHAT:
      return { ...state, groupChatUsersIds: [...state.groupChatUsersIds, action.payload.id] };
    case T.REMOVE_FROM_GROUP_CHAT: {
      const { id } = action.payload;
      return { ...state, groupChatUsersIds: state.groupChatUsersIds.filter((member) => member !== id) };
    }
    case T.REMOVE_ALL_FROM_GROUP_CHAT:
      return { ...state, groupChatUsersIds: [] };
    case T.GET_GROUP_CHAT_MEMBERS_REQUEST:
      return { ...state, isFetching: true };
    case T.GET_GROUP_CHAT_MEMBERS_SUCCESSFUL:
      return { ...state, groupChatMembers: action.payload.chatMembers, isFetching: false };
    case T.GET_GROUP_CHAT_MEMBERS_FAILURE:
      return { ...state, isFetching: false };
    case T.SET_GROUP_CHAT_ADMINS_IDS:
      return { ...state, groupChatAdminsIds: action.payload.ids };
    default:
      return state;
  }
}

export const chatReducer = combineReducers({ chat });

/**
 * A fetched history with the messages held already, by id: a message held and fetched is taken as
 * fetched, one that arrived while the history loaded stays.
 */
function mergedNewestFirst(fetched: Message[], held: Message[]): Message[] {
  const fetchedIds = new Set(fetched.map(({ id }) => id));
  return [...fetched, ...held.filter(({ id }) => !fetchedIds.has(id))].sort(
    (a, b) => b.date_sent - a.date_sent,
  );
}
