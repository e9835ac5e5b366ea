export const ChatActionTypes = {
  ADD_TO_GROUP_CHAT: 'ADD_TO_GROUP_CHAT',
  REMOVE_FROM_GROUP_CHAT: 'REMOVE_FROM_GROUP_CHAT',
} as const;
