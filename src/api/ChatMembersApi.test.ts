import { startRecordingServer } from '@/testing/recordingServer';

import { ChatMembersApi } from './ChatMembersApi';
import { configureHttpClient, HttpClient } from './HttpClient';

let backend: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  backend = await startRecordingServer();
  configureHttpClient();
  HttpClient.defaults.baseURL = `${backend.url}/api`;
});
afterAll(() => backend.close());
beforeEach(() => backend.requests.splice(0));

const lastRequest = () => {
  const request = backend.requests.at(-1)!;
  return {
    method: request.method,
    url: request.url,
    body: request.body && (JSON.parse(request.body) as unknown),
  };
};
const occupants = [
  { id: 'u-2', name: 'Tom', avatar: 'https://pictures.test/tom.jpg' },
  { id: 'u-1', name: 'Maeve' },
];

describe('chat members calls on the wire', () => {
  it.each([
    [
      'a new list',
      () => ChatMembersApi.setGroupChatMembers({ dialogId: 'ab12', occupants }),
      { method: 'POST', url: '/api/chatMembers', body: { dialogId: 'ab12', occupants } },
    ],
    [
      'a whole new list',
      () => ChatMembersApi.updateGroupChatMembers({ dialogId: 'ab12', occupants }),
      { method: 'PUT', url: '/api/chatMembers', body: { dialogId: 'ab12', occupants } },
    ],
    [
      'a chat push',
      () =>
        ChatMembersApi.sendChatPushNotification({
          users: ['u-2'],
          message: 'Sent a photo',
          chatData: { dialogId: 'ab12', type: 3, name: 'Maeve', recipientId: 11, backToScreen: 'Home' },
        }),
      {
        method: 'POST',
        url: '/api/notifications/chat',
        body: {
          users: ['u-2'],
          message: 'Sent a photo',
          chatData: { dialogId: 'ab12', type: 3, name: 'Maeve', recipientId: 11, backToScreen: 'Home' },
        },
      },
    ],
  ])('sends %s with exactly its keys', async (_case, call, request) => {
    await expect(call()).resolves.toBeUndefined();
    expect(lastRequest()).toEqual(request);
  });

  it('reads the list of a dialog, the id joined to the query as it is', async () => {
    await ChatMembersApi.getGroupChatMembers('ab12');
    expect(lastRequest()).toEqual({ method: 'GET', url: '/api/chatMembers?dialogId=ab12', body: '' });
  });

  it('gives no list for an answer whose data is no list', async () => {
    await expect(ChatMembersApi.getGroupChatMembers('ab12')).resolves.toBeUndefined();
  });
});
