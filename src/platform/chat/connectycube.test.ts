import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import ConnectyCube, { type Chat, type XMPPChat } from 'connectycube';

import type { Message } from '@/model/chat';
import { encodePayload } from '@/model/messageBody';

import { createConnectyCubeClient } from './connectycube';
import { createRooms } from './connectycube/rooms';
import { createSendTracker } from './connectycube/sendTracker';
import { chatFailure, ChatServiceError, incomingMessage } from './connectycube/shapes';
import { ChatSessionExpired, type ChatClient } from './types';

// The SDK's phone build registers the WebRTC module's globals when it is installed; the app makes
// no calls, and without the module the SDK prints a warning at every import.
jest.mock('react-native-webrtc', () => ({ registerGlobals: () => undefined }), { virtual: true });

const MAEVE = 4711;
const TOM = 4712;
const PRIVATE_DIALOG = '676a4c2fca8bf40008a1b2c3';
const GROUP_DIALOG = '676a4d11ca8bf40008a1b2d4';
const ROOM = `123_${GROUP_DIALOG}@muc.chat.connectycube.com`;
const NOW = Date.UTC(2026, 11, 24, 6, 0, 0);
const body = encodePayload({ text: 'Fancy the 3:40?', senderName: 'Tom Ashcroft' });

/**
 * What the SDK hands its message listener: parsed from the stanza, every extension value a text
 * (whatever the SDK's types say).
 */
const realtime = ({
  extension,
  ...fields
}: Partial<Omit<Chat.Message, 'extension'>> & {
  extension: Record<string, string> | null;
}): Chat.Message => ({
  id: '676a4e02ca8bf40008a1b2e5',
  dialog_id: PRIVATE_DIALOG,
  recipient_id: MAEVE,
  is_forwarded: false,
  type: 'chat',
  body,
  delay: undefined,
  extension: extension as Chat.Message['extension'],
  ...fields,
});

describe('realtime messages as the app takes them', () => {
  const cases: [string, number, Chat.Message, Omit<Message, 'id'> | null][] = [
    [
      'a private message: the sender from the connection, the time from its date',
      TOM,
      realtime({
        extension: {
          save_to_history: '1',
          dialog_id: PRIVATE_DIALOG,
          sender_id: String(TOM),
          date: '1766555000',
        },
      }),
      { dialog_id: PRIVATE_DIALOG, body, sender_id: TOM, date_sent: 1766555000 },
    ],
    [
      'a group message: the room address as its dialog, a claimed sender overruled, no date: now',
      TOM,
      realtime({
        type: 'groupchat',
        dialog_id: GROUP_DIALOG,
        recipient_id: null,
        extension: { save_to_history: '1', dialog_id: ROOM, sender_id: '999' },
      }),
      { dialog_id: ROOM, body, sender_id: TOM, date_sent: NOW / 1000 },
    ],
    [
      'a message without extension: the dialog the SDK names',
      TOM,
      realtime({ extension: null, body: null }),
      { dialog_id: PRIVATE_DIALOG, body: '', sender_id: TOM, date_sent: NOW / 1000 },
    ],
    [
      "the group's echo of one's own message: dropped",
      MAEVE,
      realtime({
        type: 'groupchat',
        dialog_id: GROUP_DIALOG,
        extension: { dialog_id: ROOM, date: '1766555000' },
      }),
      null,
    ],
  ];

  it.each(cases)('%s', (_case, senderId, message, expected) => {
    const incoming = incomingMessage(MAEVE, senderId, message, NOW);
    if (expected === null) expect(incoming).toBeNull();
    else expect(incoming).toEqual({ id: message.id, ...expected });
  });
});

describe('failures of the SDK as errors', () => {
  it.each([
    [
      'an expired session',
      { code: 401, info: { errors: { base: ['Required session does not exist'] } } },
      ChatSessionExpired,
      undefined,
    ],
    ['wrong credentials', { code: 401, info: { errors: ['Unauthorized'] } }, ChatServiceError, 401],
    [
      'a refused field',
      { code: 422, info: { errors: { login: ['has already been taken'] } } },
      ChatServiceError,
      422,
    ],
    ['a refused room join', { code: '403', message: 'Not allowed' }, ChatServiceError, undefined],
  ])('%s', (_case, rejection, kind, status) => {
    const failure = chatFailure(rejection);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as ChatServiceError).status).toBe(status);
  });

  it('keeps the texts of the answer', () => {
    expect(chatFailure({ code: 422, info: { errors: { login: ['has already been taken'] } } }).message).toBe(
      'login has already been taken',
    );
  });
});

/** The REST API's recorded answers, by method and path; what reached it is kept. */
const recorded: Record<string, { status: number; body: unknown }> = {
  'POST /session.json': {
    status: 201,
    body: {
      session: {
        id: 90311,
        user_id: 0,
        application_id: 123,
        token: '0e3a2f1c4b5d6e7f8a9b0c1d2e3f4a5b6c7d8e9f',
        ts: 1766555000,
        created_at: '2026-12-24T06:00:00Z',
        updated_at: '2026-12-24T06:00:00Z',
      },
    },
  },
  'POST /login.json': { status: 202, body: { user: chatUser(MAEVE, 'uid-maeve', 'Maeve Gallagher') } },
  'POST /users.json': { status: 201, body: { user: chatUser(MAEVE, 'uid-maeve', 'Maeve Gallagher') } },
  'GET /users/v2.json': { status: 200, body: { limit: 100, skip: 0, total_entries: 0, items: [] } },
  'GET /chat/Message.json': {
    status: 200,
    body: {
      skip: 0,
      limit: 100,
      items: [
        {
          _id: '676a4e02ca8bf40008a1b2e5',
          created_at: '2026-12-24T06:03:20Z',
          updated_at: '2026-12-24T06:03:20Z',
          attachments: [],
          read_ids: [TOM],
          delivered_ids: [TOM],
          chat_dialog_id: PRIVATE_DIALOG,
          date_sent: 1766556200,
          message: body,
          recipient_id: MAEVE,
          sender_id: TOM,
          read: 0,
          // The sender's extension fields come back beside the service's own.
          save_to_history: '1',
          dialog_id: PRIVATE_DIALOG,
          date: '1766556200',
        },
      ],
    },
  },
  'GET /chat/Dialog.json': { status: 401, body: { errors: { base: ['Required session does not exist'] } } },
  [`PUT /chat/Dialog/${GROUP_DIALOG}.json`]: { status: 200, body: group(GROUP_DIALOG, ROOM) },
  [`PUT /chat/Dialog/${GROUP_DIALOG}/admins.json`]: { status: 200, body: group(GROUP_DIALOG, ROOM) },
};

function chatUser(id: number, login: string, full_name: string) {
  return {
    id,
    login,
    full_name,
    email: `${login}@demo.norvane.app`,
    avatar: null,
    phone: null,
    website: null,
    created_at: '2026-12-20T10:00:00Z',
    updated_at: '2026-12-24T06:00:00Z',
    last_request_at: '2026-12-24T06:00:00Z',
    external_user_id: null,
    facebook_id: null,
    custom_data: null,
    user_tags: 'test',
  };
}

const requests: { method: string; path: string; query: URLSearchParams; body: string }[] = [];
const api = createServer((request, response) => {
  let text = '';
  request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  request.on('end', () => {
    const url = new URL(request.url ?? '/', 'http://api.test');
    requests.push({ method: request.method ?? '', path: url.pathname, query: url.searchParams, body: text });
    const answer = recorded[`${request.method} ${url.pathname}`] ?? {
      status: 404,
      body: { errors: ['Not found'] },
    };
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(answer.body));
  });
});

describe('the adapter over the SDK, its REST API answered from recordings', () => {
  const fetchChatPassword = jest.fn(async (idToken: string) => `password-for-${idToken.slice(0, 4)}`);
  let client: ChatClient;
  const signIn = { uid: 'uid-maeve', idToken: 'eyJh.first-token' };

  beforeAll(async () => {
    await new Promise<void>((resolve) => api.listen(0, '127.0.0.1', resolve));
    const { port } = api.address() as AddressInfo;
    client = createConnectyCubeClient({
      appId: '123',
      authKey: 'aBcDeFgHiJkLmNo',
      authSecret: 'pQrStUvWxYz0123',
      fetchChatPassword,
      endpoints: { api: '127.0.0.1', api_url: `http://127.0.0.1:${port}`, chat: 'chat.test' },
    });
  });
  afterAll(() => new Promise<void>((resolve) => api.close(() => resolve())));
  beforeEach(() => requests.splice(0));

  const bodyOf = (path: string): unknown =>
    JSON.parse(requests.find((request) => request.path === path)?.body ?? '{}');

  it('opens an application session, then signs up and signs in with one fetched password', async () => {
    await client.createSession(signIn);
    expect(bodyOf('/session.json')).toEqual({ application_id: '123', auth_key: 'aBcDeFgHiJkLmNo' });

    const created = await client.createUser({
      login: 'uid-maeve',
      email: 'maeve@demo.norvane.app',
      full_name: 'Maeve Gallagher',
      avatar: null,
      tag_list: ['test'],
    });
    const account = await client.login(signIn);

    expect(fetchChatPassword).toHaveBeenCalledTimes(1);
    expect(fetchChatPassword).toHaveBeenCalledWith('eyJh.first-token');
    expect(bodyOf('/users.json')).toEqual({
      user: {
        login: 'uid-maeve',
        password: 'password-for-eyJh',
        full_name: 'Maeve Gallagher',
        tag_list: ['test'],
        email: 'maeve@demo.norvane.app',
      },
    });
    expect(bodyOf('/login.json')).toEqual({ login: 'uid-maeve', password: 'password-for-eyJh' });
    const expectedAccount = {
      id: MAEVE,
      login: 'uid-maeve',
      full_name: 'Maeve Gallagher',
      avatar: null,
    };
    expect([created, account]).toEqual([expectedAccount, expectedAccount]);
  });

  it('refuses to make an account for anyone but the user whose session is open', async () => {
    await expect(
      client.createUser({
        login: 'uid-tom',
        email: null,
        full_name: 'Tom',
        avatar: null,
        tag_list: ['test'],
      }),
    ).rejects.toThrow(ChatServiceError);
    expect(requests).toEqual([]);
  });

  it('reads history newest first as the app’s messages', async () => {
    await expect(client.history(PRIVATE_DIALOG, { limit: 100, skip: 0 })).resolves.toEqual([
      {
        id: '676a4e02ca8bf40008a1b2e5',
        body,
        dialog_id: PRIVATE_DIALOG,
        date_sent: 1766556200,
        sender_id: TOM,
      },
    ]);
    const [{ query }] = requests as [(typeof requests)[number]];
    expect(Object.fromEntries(query)).toEqual({
      chat_dialog_id: PRIVATE_DIALOG,
      sort_desc: 'date_sent',
      limit: '100',
      skip: '0',
    });
  });

  it('rejects with ChatSessionExpired when the service says the session is gone', async () => {
    await expect(client.listDialogs()).rejects.toBeInstanceOf(ChatSessionExpired);
  });

  it('rejects a login that has no account, and finds no one for an unknown id', async () => {
    await expect(client.userByLogin('uid-nobody')).rejects.toMatchObject({ status: 404 });
    await expect(client.userById(999)).resolves.toBeUndefined();
    expect(requests.map(({ path, query }) => `${path}?${query.toString()}`)).toEqual([
      '/users/v2.json?login=uid-nobody',
      '/users/v2.json?id%5Bin%5D%5B%5D=999',
    ]);
  });

  it.each([
    [
      'admins through their own route',
      { push_all: { admins_ids: [TOM] } },
      [[`/chat/Dialog/${GROUP_DIALOG}/admins.json`, { push_all: { admins_ids: [TOM] } }]],
    ],
    [
      'occupants with the new name in one update',
      { name: 'Cheltenham crew, Jack', push_all: { occupants_ids: [TOM] } },
      [
        [
          `/chat/Dialog/${GROUP_DIALOG}.json`,
          { name: 'Cheltenham crew, Jack', push_all: { occupants_ids: [TOM] } },
        ],
      ],
    ],
  ])('changes a group: %s', async (_case, change, expected) => {
    await client.updateDialog(GROUP_DIALOG, change);
    expect(
      requests.map(({ method, path, body: sent }) => [method, path, JSON.parse(sent) as unknown]),
    ).toEqual(expected.map(([path, sent]) => ['PUT', path, sent]));
  });

  it("hands the SDK's realtime messages to the listener, mapped", () => {
    const listener = jest.fn();
    client.onMessage(listener);
    const message = realtime({ extension: { dialog_id: PRIVATE_DIALOG, date: '1766555000' } });
    ConnectyCube.chat.onMessageListener(TOM, message);
    client.onMessage(null);
    ConnectyCube.chat.onMessageListener(TOM, message);
    expect(listener).toHaveBeenCalledTimes(1);
    const [[senderId, incoming]] = listener.mock.calls as [[number, Message]];
    expect(senderId).toBe(TOM);
    expect(incoming).toMatchObject({ dialog_id: PRIVATE_DIALOG, sender_id: TOM });
  });

  it('makes message ids with the SDK, 24 hexadecimal digits each', () => {
    const ids = [client.newMessageId(), client.newMessageId()];
    expect(ids).toEqual([expect.stringMatching(/^[0-9a-f]{24}$/), expect.stringMatching(/^[0-9a-f]{24}$/)]);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

/** The few parts of the SDK's chat object that room joins and sends touch, under the test's hand. */
function fakeChat({ streamManagement = false } = {}) {
  const joins: { room: string; refuse: (error: unknown) => void }[] = [];
  const sent: Chat.MessageParams[] = [];
  const chat = {
    isConnected: true,
    // Like the SDK's: never resolves, rejects on a refusal.
    muc: {
      join: (room: string) => new Promise<void>((_resolve, refuse) => joins.push({ room, refuse })),
    },
    streamManagement: { supported: streamManagement, enabled: streamManagement },
    send: (_to: number | string, message: Chat.MessageParams) => {
      sent.push(message);
      return message.id;
    },
    onSentMessageCallback: undefined as Chat.OnMessageSentListener | undefined,
  };
  return { chat, sdk: chat as unknown as XMPPChat, joins, sent };
}

function group(id: string, room: string | null) {
  return {
    _id: id,
    type: 2,
    name: 'Cheltenham crew',
    occupants_ids: [MAEVE, TOM],
    xmpp_room_jid: room,
    updated_at: '2026-12-24T06:00:00Z',
    last_message: null,
    unread_messages_count: 0,
  };
}

describe('group rooms', () => {
  it('joins each known group once while connected, and again after the connection came back', () => {
    const { chat, sdk, joins } = fakeChat();
    const rooms = createRooms(sdk);
    chat.isConnected = false;
    rooms.keepOnly([group(GROUP_DIALOG, ROOM), group('676a4d11ca8bf40008a1b2d5', null)]);
    expect(joins).toEqual([]);

    chat.isConnected = true;
    rooms.joinAll();
    rooms.join(ROOM);
    rooms.know([group(GROUP_DIALOG, ROOM)]);
    expect(joins.map(({ room }) => room)).toEqual([ROOM]);

    rooms.rejoin();
    expect(joins.map(({ room }) => room)).toEqual([ROOM, ROOM]);
  });

  it('tries a refused join again at the next send, and forgets groups no longer listed', async () => {
    const { sdk, joins } = fakeChat();
    const rooms = createRooms(sdk);
    rooms.join(ROOM);
    joins[0]!.refuse({ code: '403', message: 'Not allowed' });
    await new Promise((resolve) => setImmediate(resolve));
    rooms.join(ROOM);
    expect(joins).toHaveLength(2);

    rooms.keepOnly([]);
    rooms.rejoin();
    expect(joins).toHaveLength(2);
  });
});

describe('send receipts', () => {
  const message = (id: string) => ({ id, type: 'chat' as Chat.MessageParams['type'], body, extension: {} });

  it("settles each send by the service's receipt for its id", async () => {
    const { chat, sdk, sent } = fakeChat({ streamManagement: true });
    const sends = createSendTracker(sdk);
    const first = sends.send(TOM, message('a1'));
    const second = sends.send(TOM, message('b2'));
    chat.onSentMessageCallback?.(null, sent[1]!);
    chat.onSentMessageCallback?.(sent[0]!, null);
    await expect(second).resolves.toBeUndefined();
    await expect(first).rejects.toThrow('The chat service did not take the message');
  });

  it('counts a message taken once handed over while the service acknowledges nothing', async () => {
    const { sdk, sent } = fakeChat();
    await expect(createSendTracker(sdk).send(TOM, message('c3'))).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
  });

  it('fails the sends still waiting when the connection is closed', async () => {
    const { sdk } = fakeChat({ streamManagement: true });
    const sends = createSendTracker(sdk);
    const waiting = sends.send(TOM, message('d4'));
    sends.abandonAll('The chat connection was closed');
    await expect(waiting).rejects.toThrow('The chat connection was closed');
  });
});
