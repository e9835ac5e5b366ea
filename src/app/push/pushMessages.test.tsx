import * as notifeeModule from '@notifee/react-native';
import { NavigationContainer } from '@react-navigation/native';
import * as fcmModule from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { configureHttpClient } from '@/api/HttpClient';
import { MainTabs } from '@/app/navigation/MainTabs';
import { openInHomeTab } from '@/app/PushNotificationService';
import { settings } from '@/config/settings';
import { navigationRef } from '@/navigation/navigationRef';
import { createLocalChatClient } from '@/platform/chat/local';
import { identity } from '@/platform/identity';
import { pushDevice } from '@/platform/push';
import { createChatService, type ChatNavigation } from '@/services/chat/createChatService';
import { IdentityService } from '@/services/IdentityService';
import { ChatActions } from '@/state/chat/actions';
import { ProfileActions } from '@/state/profile/actions';
import type { ChatParams } from '@/model/chat';
import { createEmailAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';
import { openPushInbox, type PushInbox } from '@/testing/pushInbox';

import { createPushNotificationService } from './createPushNotificationService';

/** What the fakes of the native SDKs add for tests (jest/fakes). */
interface FcmFake {
  __deliver(kind: 'message' | 'background' | 'opened', message: object): Promise<void> | undefined;
  __fake: { initialNotification: object | null };
}
interface NotifeeFake {
  __calls: unknown[][];
  __press(notification: object): void;
}
const fcm = fcmModule as unknown as FcmFake;
const notifee = notifeeModule as unknown as NotifeeFake;

type Account = Awaited<ReturnType<typeof createEmailAccount>>;

/** Resolves once `check` holds, looking again every 20 ms for up to ten seconds (the machine may be busy). */
async function eventually(check: () => boolean, what: string) {
  for (let waited = 0; waited < 10_000; waited += 20) {
    if (check()) return;
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  throw new Error(`Still waiting for ${what}`);
}

/** A backend call made from another user's device. */
async function asUser<T>(account: Account, method: string, path: string, body: object): Promise<T> {
  const response = await fetch(`${settings.backendBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

function chatServiceOf(account: Account, name: string, store = createTestStore().store) {
  const user = { uid: account.uid, displayName: name, email: account.email, photoURL: null };
  const service = createChatService({
    client: createLocalChatClient(settings.chatUrl, { reconnectDelaysMs: [50] }),
    store,
    signedInUser: () => user,
    idToken: async () => account.idToken,
  });
  return { service, user };
}

/** A push as FCM hands it to the app, made from one the stack really sent. */
const asRemoteMessage = (sent: Record<string, unknown>) => ({
  notification: { title: sent.title, body: sent.body },
  data: sent.data,
});

let ann: Account, ben: Account;
let annChat: ReturnType<typeof chatServiceOf>, benChat: ReturnType<typeof chatServiceOf>;
let inbox: PushInbox;
let app: ReturnType<typeof createTestStore>;
let commentPush: Record<string, unknown>, chatPush: Record<string, unknown>;
let postId: string, dialog: ChatParams;
let service: ReturnType<typeof createPushNotificationService>;

const state = () => app.store.getState();
const currentRoute = () => navigationRef.getCurrentRoute();

beforeAll(async () => {
  configureHttpClient();
  [ann, ben] = await Promise.all([
    createEmailAccount('secret-123', 'Ann'),
    createEmailAccount('secret-123', 'Ben'),
  ]);
  await identity.signInWithEmail(ann.email, ann.password);
  app = createTestStore();
  annChat = chatServiceOf(ann, 'Ann', app.store);
  benChat = chatServiceOf(ben, 'Ben');
  await annChat.service.configure(annChat.user);
  await benChat.service.configure(benChat.user);
  inbox = await openPushInbox(ann.idToken);

  // What the stack pushes to Ann when Ben comments on her post and then writes to her.
  ({ id: postId } = await asUser<{ id: string }>(ann, 'POST', '/posts', { postText: 'Going to Ascot' }));
  await asUser(ben, 'POST', '/posts/comments', { postId, commentText: 'Good luck', mentionedUsers: [] });
  const opened: ChatParams[] = [];
  const navigation: ChatNavigation = { navigate: (_name, params) => void opened.push(params) };
  await benChat.service.createChat(ann.uid, navigation, 'UserProfile');
  dialog = opened[0]!;
  await benChat.service.sendMessage(
    'See you there',
    'Ben',
    null,
    benChat.service.currentUser,
    dialog,
    () => undefined,
    () => undefined,
    null,
  );
  await asUser(ben, 'POST', '/notifications/chat', {
    users: [ann.uid],
    message: 'See you there',
    chatData: { ...dialog, name: 'Ben', backToScreen: 'Home' },
  });
  await eventually(() => inbox.messages.length >= 2, 'the comment and chat pushes');
  [commentPush, chatPush] = inbox.messages as [Record<string, unknown>, Record<string, unknown>];
});

afterAll(async () => {
  inbox.close();
  await annChat.service.logout();
  await benChat.service.logout();
  await identity.signOut();
});

beforeEach(async () => {
  app.store.dispatch(ChatActions.unselectDialog());
  render(
    <SafeAreaProvider>
      <Provider store={app.store}>
        <NavigationContainer ref={navigationRef}>
          <MainTabs />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  // The tabs' screens are loaded at their first showing, which takes a while on a busy machine.
  await screen.findByText('All posts', {}, { timeout: 10_000 });
  // The Home screen set up the app's own service; this one, over the test's store, takes over.
  service = createPushNotificationService({
    device: pushDevice,
    store: app.store,
    chat: annChat.service,
    open: openInHomeTab,
    saveToken: (token) => IdentityService.setFcmToken(token),
    idToken: () => identity.refreshIdToken(),
    senderId: settings.pushSenderId,
    os: 'ios',
  });
  service.configure();
});

describe('push messages on a phone', () => {
  it('in the foreground: opens nothing, shows the message, and reads the chats and both notification lists again', async () => {
    expect(commentPush).toMatchObject({ data: { route: 'PostComments' } });
    // What the Home screen read at showing is put aside, so that only the push can bring it back.
    await eventually(() => state().profileReducer.notifications.isSocialLoaded, 'the first read');
    app.store.dispatch(ProfileActions.clearSocialNotifications());
    app.store.dispatch(ChatActions.setChats([]));
    await act(async () => fcm.__deliver('message', asRemoteMessage(commentPush)));
    await eventually(
      () =>
        state().profileReducer.notifications.social.some(
          (row) => row.description === 'commented on your post',
        ),
      'the social list read again',
    );
    // The three reads go out together and may come back in any order.
    await eventually(
      () => state().profileReducer.notifications.isNorvaneLoaded && state().chatReducer.chat.chats.length > 0,
      'the Norvane list and the chats read again',
    );
    expect(state().chatReducer.chat.chats.map((chat) => chat._id)).toContain(dialog.dialogId);
    expect(state().chatReducer.chat.unreadMessages).toBe(1);
    expect(state().profileReducer.notifications.isNorvaneLoaded).toBe(true);
    expect(currentRoute()?.name).toBe('Home');
    const shown = notifee.__calls.find(([name]) => name === 'displayNotification');
    expect(shown?.[1]).toMatchObject({
      title: commentPush.title,
      body: commentPush.body,
      android: { smallIcon: 'notification_icon' },
    });
  });

  it('in the background with a route: the opened-from-push flag is up when the comments screen shows', async () => {
    let flagWhenShown: boolean | undefined;
    const stopWatching = navigationRef.addListener('state', () => {
      if (currentRoute()?.name === 'PostComments' && flagWhenShown === undefined) {
        flagWhenShown = state().homeReducer.home.appOpenedFromPush;
      }
    });
    await act(async () => fcm.__deliver('background', asRemoteMessage(commentPush)));
    stopWatching();
    expect(flagWhenShown).toBe(true);
    expect(currentRoute()).toEqual(
      expect.objectContaining({ name: 'PostComments', params: { postId, postAuthorId: ann.uid } }),
    );
  });

  it('opened with no chat open: goes to the chat loading screen with the dialog, from any tab', async () => {
    await act(async () => navigationRef.navigate('ProfileTab'));
    await act(async () => fcm.__deliver('opened', asRemoteMessage(chatPush)));
    expect(currentRoute()).toMatchObject({
      name: 'ChatLoadingScreen',
      params: { chatData: { dialogId: dialog.dialogId, backToScreen: 'Home' } },
    });
    expect(notifee.__calls).toContainEqual(['cancelDisplayedNotifications']);
  });

  it('opened while a chat is open: goes straight to the chat, whose back arrow leads to the dialogs list', async () => {
    app.store.dispatch(ChatActions.selectDialog('another-dialog'));
    await act(async () => notifee.__press({ data: chatPush.data }));
    expect(currentRoute()).toMatchObject({
      name: 'Chat',
      params: { dialogId: dialog.dialogId, name: 'Ben', backToScreen: '' },
    });
  });

  it('the message that launched the app goes through the same handler and opens its screen', async () => {
    // Every route shown, as the loading screen may hand over to the chat between two looks.
    const shown: string[] = [];
    const stopWatching = navigationRef.addListener('state', () => {
      const route = currentRoute();
      if (route) shown.push(`${route.name} ${JSON.stringify(route.params)}`);
    });
    fcm.__fake.initialNotification = asRemoteMessage(chatPush);
    try {
      await act(async () => service.configure());
      await eventually(
        () => shown.some((route) => route.startsWith('ChatLoadingScreen') && route.includes(dialog.dialogId)),
        'the loading screen',
      );
    } finally {
      stopWatching();
      fcm.__fake.initialNotification = null;
    }
  });

  it.each([
    ['no params', { route: 'PostComments' }],
    ['params that are not JSON', { route: 'PostComments', params: '{postId: 7' }],
    ['params that are not a JSON object', { route: 'PostComments', params: '[7]' }],
    ['a chat without its dialog', { route: 'ChatLoadingScreen', params: '{"chatData":null}' }],
    ['a route the app does not open from a push', { route: 'Settings', params: '{}' }],
  ])('a message with %s opens nothing, opened or not', async (_case, data) => {
    for (const kind of ['opened', 'background'] as const) {
      await act(async () => fcm.__deliver(kind, { notification: { title: 'Norvane', body: 'x' }, data }));
    }
    expect(currentRoute()?.name).toBe('Home');
    expect(state().homeReducer.home.appOpenedFromPush).toBe(false);
  });
});
