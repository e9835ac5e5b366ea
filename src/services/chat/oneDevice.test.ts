import { configureHttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import { createLocalChatClient } from '@/platform/chat/local';
import type { IdentityUser } from '@/platform/identity/types';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { createEmailAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';

import { createChatService } from './createChatService';

type Account = Awaited<ReturnType<typeof createEmailAccount>>;
const identityOf = (account: Account, name: string): IdentityUser => ({
  uid: account.uid,
  displayName: name,
  email: account.email,
  photoURL: null,
});

/** One device: one store and one chat client, on which users sign in one after the other. */
function aDevice() {
  const app = createTestStore();
  const client = createLocalChatClient(settings.chatUrl, { reconnectDelaysMs: [50] });
  let signedIn: { account: Account; user: IdentityUser } | null = null;
  const service = createChatService({
    client,
    store: app.store,
    signedInUser: () => signedIn?.user ?? null,
    idToken: async () => {
      if (!signedIn) throw new Error('Nobody is signed in');
      return signedIn.account.idToken;
    },
  });
  return {
    app,
    client,
    service,
    chat: () => app.store.getState().chatReducer.chat,
    signIn: (account: Account, name: string) => {
      signedIn = { account, user: identityOf(account, name) };
      return signedIn.user;
    },
    /** The account log-out as the app runs it: the chat's, then every slice's reset. */
    async logOut() {
      await service.logout();
      app.store.dispatch(AuthActionCreators.logOut());
      signedIn = null;
    },
  };
}

/** A user on a device of their own, set up. */
async function aPeer(name: string) {
  const account = await createEmailAccount('secret-123', name);
  const device = aDevice();
  await device.service.configure(device.signIn(account, name));
  return { account, ...device };
}

const peers: Awaited<ReturnType<typeof aPeer>>[] = [];
beforeAll(() => configureHttpClient());
afterAll(async () => {
  for (const peer of peers) await peer.service.logout();
  await identity.signOut();
});

describe('users one after another on one device', () => {
  it('a set-up still running at log-out changes nothing, and the next user gets their own chat', async () => {
    const [first, second] = await Promise.all([
      createEmailAccount('secret-123', 'First'),
      createEmailAccount('secret-123', 'Second'),
    ]);
    // The first user has a dialog, the second none.
    const firstElsewhere = await aPeer('First');
    const peer = await aPeer('Peer');
    peers.push(firstElsewhere, peer);
    await firstElsewhere.service.createChat(peer.account.uid, { navigate: () => undefined }, 'Home');
    await firstElsewhere.service.logout();

    const device = aDevice();
    const firstSetUp = device.service.configure(device.signIn(first, 'First'));
    await device.logOut();
    await firstSetUp;
    expect(device.chat().userId).toBe(0);
    await device.service.configure(device.signIn(second, 'Second'));

    const chat = device.chat();
    expect(device.service.process).toBe(true);
    expect(chat.userId).not.toBe(0);
    expect(chat.userId).toBe((await peer.service.getUserByLogin(second.uid)).user.id);
    expect(chat.chats).toEqual([]);
    expect(await device.client.listDialogs()).toEqual([]);
    expect(device.client.isConnected()).toBe(true);
    await device.service.logout();
  });

  it('log-out disconnects and ends the session even when the service refuses the session delete', async () => {
    const [leaver, next] = await Promise.all([
      createEmailAccount('secret-123', 'Leaver'),
      createEmailAccount('secret-123', 'Next'),
    ]);
    const device = aDevice();
    await device.service.configure(device.signIn(leaver, 'Leaver'));
    expect(device.client.isConnected()).toBe(true);
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (input, init) =>
      init?.method === 'DELETE' && String(input).endsWith('/chat/session')
        ? new Response(JSON.stringify({ error: 'Chat session expired' }), { status: 401 })
        : realFetch(input, init);
    try {
      await device.logOut();
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(device.client.isConnected()).toBe(false);
    await expect(device.client.getSession()).rejects.toThrow();

    await device.service.configure(device.signIn(next, 'Next'));
    expect(device.chat().userId).toBe((await device.service.getUserByLogin(next.uid)).user.id);
    await device.service.logout();
  });
});
