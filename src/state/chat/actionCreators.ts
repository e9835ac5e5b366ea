import { ChatActionTypes as T } from './actionTypes';

export const ChatActionCreators = {
  addBeforeGroupChat: (id: string) => ({ type: T.ADD_TO_GROUP_CHAT, payload: { id } }),
  removeBeforeGroupChat: (id: string) => ({ type: T.REMOVE_FROM_GROUP_CHAT, payload: { id } }),
};
