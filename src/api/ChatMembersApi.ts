import type { ChatMember, ChatPushRequest } from '@/model/chat';

import { getData, quietly } from './calls';
import { HttpClient } from './HttpClient';

/** A group's member list as written for it: the dialog and its whole list, in order. */
export interface GroupMembers {
  dialogId: string;
  occupants: ChatMember[];
}

async function readMembers(dialogId: string): Promise<ChatMember[]> {
  // Dialog ids are hexadecimal texts, joined as they are.
  const members = await getData<ChatMember[] | undefined>(`/chatMembers?dialogId=${dialogId}`);
  if (!Array.isArray(members)) throw new Error('The member list answer holds no list');
  return members;
}

const wireMember = ({ id, name, avatar }: ChatMember) => ({ id, name, avatar });
const wireMembers = ({ dialogId, occupants }: GroupMembers) => ({
  dialogId,
  occupants: occupants.map(wireMember),
});

/** The backend's group member lists and chat pushes; each call gives no result when it fails. */
export const ChatMembersApi = {
  getGroupChatMembers: (dialogId: string): Promise<ChatMember[] | undefined> =>
    quietly('reading the members of a group chat', () => readMembers(dialogId)),
  setGroupChatMembers: async (members: GroupMembers): Promise<void> => {
    await quietly('writing the members of a new group chat', () =>
      HttpClient.post('/chatMembers', wireMembers(members)),
    );
  },
  updateGroupChatMembers: async (members: GroupMembers): Promise<void> => {
    await quietly('updating the members of a group chat', () =>
      HttpClient.put('/chatMembers', wireMembers(members)),
    );
  },
  sendChatPushNotification: async ({ users, message, chatData }: ChatPushRequest): Promise<void> => {
    await quietly('asking for a chat push', () =>
      HttpClient.post('/notifications/chat', { users, message, chatData }),
    );
  },
};
