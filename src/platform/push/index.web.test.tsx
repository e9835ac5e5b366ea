import { act } from 'react';

import { settings } from '@/config/settings';
import { press, renderInDocument } from '@/testing/dom';
import { backendCall, emulatorAccount } from '@/testing/nodeHttp';

import { currentBanner } from './bannerQueue';
import { pushDevice } from './index';
import { PushBannerHost } from './PushBannerHost';
import type { PushHandlers, PushSetup, ReceivedPush } from './types';

type Account = Awaited<ReturnType<typeof emulatorAccount>>;

/** Resolves once `check` holds, looking again every 20 ms for up to ten seconds (the machine may be busy). */
async function eventually<T>(check: () => T | null | undefined, what: string): Promise<T> {
  for (let waited = 0; waited < 10_000; waited += 20) {
    const found = check();
    if (found) return found;
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  throw new Error(`Still waiting for ${what}`);
}

/** Browser notifications as the page creates them; jsdom has none of its own. */
class RecordedNotification {
  static permission: NotificationPermission = 'granted';
  static shown: RecordedNotification[] = [];
  static requestPermission = async () => RecordedNotification.permission;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    RecordedNotification.shown.push(this);
  }
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

let ann: Account, ben: Account;
const messages: ReceivedPush[] = [];
let registrations = 0;

/** What the app does when the browser registers: it stores the relay token as Ann's device token. */
function configureFor(account: Account) {
  const setup: PushSetup = {
    senderId: settings.pushSenderId,
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: true,
    popInitialNotification: true,
    idToken: async () => account.idToken,
  };
  const handlers: PushHandlers = {
    onRegister: () => {
      void pushDevice
        .getToken(settings.pushSenderId)
        .then((token) => backendCall(account.idToken, 'POST', '/notifications', { token }))
        .then(() => (registrations += 1));
    },
    onMessage: (message) => void messages.push(message),
  };
  pushDevice.configure(setup, handlers);
}

async function benCommentsOnAnnsPost(): Promise<string> {
  const { id } = await backendCall<{ id: string }>(ann.idToken, 'POST', '/posts', {
    postText: 'Off to Ascot',
  });
  await backendCall(ben.idToken, 'POST', '/posts/comments', {
    postId: id,
    commentText: 'Good luck',
    mentionedUsers: [],
  });
  return id;
}

const postIdOf = (message: ReceivedPush) =>
  (JSON.parse(String(message.data.params)) as { postId?: string }).postId;

beforeAll(async () => {
  Object.assign(globalThis, { Notification: RecordedNotification });
  [ann, ben] = await Promise.all([emulatorAccount('Ann'), emulatorAccount('Ben')]);
  configureFor(ann);
  await eventually(() => registrations > 0, 'the relay token stored');
});
afterAll(() => pushDevice.deletePushToken(settings.pushSenderId));
beforeEach(() => {
  messages.length = 0;
  setVisibility('visible');
});

describe('push messages in the browser, through the stack relay', () => {
  it('a comment on the signed-in user’s post shows a banner while the page is visible; pressing it opens the message', async () => {
    const host = renderInDocument(<PushBannerHost />);
    const postId = await benCommentsOnAnnsPost();
    const arrived = await eventually(
      () => messages.find((message) => postIdOf(message) === postId),
      'the push',
    );
    expect(arrived).toMatchObject({
      foreground: true,
      userInteraction: false,
      title: 'Norvane',
      body: 'Ben commented on your post',
      data: { route: 'PostComments' },
    });
    const banner = await eventually(
      () => document.querySelector<HTMLElement>('[data-testid="push-banner"]'),
      'the banner',
    );
    expect(banner.textContent).toContain('Ben commented on your post');

    press(banner);
    expect(messages.at(-1)).toMatchObject({ userInteraction: true, data: arrived.data });
    expect(currentBanner()).toBeNull();
    expect(document.querySelector('[data-testid="push-banner"]')).toBeNull();
    host.unmount();
  });

  it('while the page is hidden, a browser notification instead, which opens the message when clicked', async () => {
    setVisibility('hidden');
    const postId = await benCommentsOnAnnsPost();
    const arrived = await eventually(
      () => messages.find((message) => postIdOf(message) === postId),
      'the push',
    );
    expect(arrived).toMatchObject({ foreground: false, userInteraction: false });
    expect(currentBanner()).toBeNull();
    const notification = RecordedNotification.shown.at(-1)!;
    expect([notification.title, notification.options.body]).toEqual([
      'Norvane',
      'Ben commented on your post',
    ]);

    act(() => notification.onclick?.());
    expect(messages.at(-1)).toMatchObject({ userInteraction: true, foreground: false, data: arrived.data });
    expect(notification.closed).toBe(true);
  });

  it('shows no browser notification when the user did not allow them, and still hands the message over', async () => {
    setVisibility('hidden');
    RecordedNotification.permission = 'denied';
    const before = RecordedNotification.shown.length;
    const postId = await benCommentsOnAnnsPost();
    await eventually(() => messages.find((message) => postIdOf(message) === postId), 'the push');
    expect(RecordedNotification.shown).toHaveLength(before);
    RecordedNotification.permission = 'granted';
  });

  it('log-out deletes the relay token: the relay no longer knows it as the user’s', async () => {
    const token = await pushDevice.getToken(settings.pushSenderId);
    await pushDevice.deletePushToken(settings.pushSenderId);
    await expect(pushDevice.getToken(settings.pushSenderId)).rejects.toThrow();

    // The same browser asking for its old token back is given a new one: the old one is gone.
    const socket = new WebSocket(settings.pushRelayUrl);
    const answer = await new Promise<{ relayToken?: string }>((resolve) => {
      socket.onopen = () =>
        socket.send(JSON.stringify({ type: 'register', idToken: ann.idToken, relayToken: token }));
      socket.onmessage = (event: MessageEvent) =>
        resolve(JSON.parse(String(event.data)) as { relayToken?: string });
    });
    socket.close();
    expect(answer.relayToken).toMatch(/^relay:/);
    expect(answer.relayToken).not.toBe(token);

    // A log-out with nothing registered goes on all the same.
    await expect(pushDevice.deletePushToken(settings.pushSenderId)).resolves.toBeUndefined();
  });
});
