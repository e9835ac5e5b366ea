import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { getData, type Answer } from '@/api/calls';
import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import type { Notification } from '@/model/notifications';
import { navigationRef } from '@/navigation/navigationRef';
import { identity } from '@/platform/identity';
import { ProfileActions } from '@/state/profile/actions';
import { signInNewAccount } from '@/testing/authEmulator';
import { aBetLeg } from '@/testing/betLegs';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { holdAnswers } from '@/testing/heldAnswers';
import { createTestStore } from '@/testing/memoryStorage';
import { renderScreens } from '@/testing/renderScreens';
import { Colors } from '@/ui';

import { NotificationRefScreen } from './NotificationRefScreen';
import { NotificationsScreen } from './NotificationsScreen';

type Account = Awaited<ReturnType<typeof createDirectoryUser>>;

/** A request as another user would send it. */
async function asUser(account: Account, method: string, path: string, body?: object) {
  const response = await fetch(`${settings.backendBaseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${account.idToken}`, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return (await response.json()) as { data: { id: string } };
}

const post = async (postText: string) =>
  (await HttpClient.post<Answer<{ id: string }>>('/posts', { postText })).data.data.id;

async function postBet() {
  const leg = await aBetLeg(createTestStore().store, 'Each of them');
  const id = (await HttpClient.post<Answer<{ id: string }>>('/bets', { data: [leg] })).data.data.id;
  return { id, horse: leg.selectedHorse.horse };
}

/** A stand-in screen that prints its route's name and parameters. */
function paramsScreen(name: string) {
  return function ParamsScreen() {
    return <Text testID="opened">{`${name} ${JSON.stringify(useRoute().params ?? {})}`}</Text>;
  };
}
const standIns = {
  NotificationRef: paramsScreen('NotificationRef'),
  PostComments: paramsScreen('PostComments'),
  UserProfile: paramsScreen('UserProfile'),
};

/** The marking requests the screen sent. */
let markings: string[] = [];
const isMarking = (config: InternalAxiosRequestConfig) =>
  config.method === 'put' && /^\/notifications\/(social|norvane)$/.test(config.url ?? '');
HttpClient.interceptors.request.use((config) => {
  if (isMarking(config)) markings.push(config.url!);
  return config;
});

/** The store as the Home screen leaves it: both lists read and counted. */
async function storeAsHomeLeavesIt() {
  const app = createTestStore();
  await app.store.dispatch(ProfileActions.getSocialNotifications());
  await app.store.dispatch(ProfileActions.getNorvaneNotifications());
  return app;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const colourOf = (text: RegExp) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;
const wait = { timeout: 10_000 };

beforeAll(() => configureHttpClient());
beforeEach(() => {
  markings = [];
});
afterAll(() => identity.signOut());

describe('the two pages and their unread marks', () => {
  beforeAll(async () => {
    const rory = await createDirectoryUser('Rory', 'Gallagher');
    await signInNewAccount();
    const postId = await post('Ascot at two');
    await asUser(rory, 'PUT', '/posts', { post: { id: postId } });
    await asUser(rory, 'POST', '/posts/comments', { postId, commentText: 'Agreed' });
  });

  it('marks each page read when it is shown, keeps the rows gold until read again, and sends nothing at leaving', async () => {
    const app = await storeAsHomeLeavesIt();
    const norvaneUnread = app.store.getState().profileReducer.notifications.unreadNorvaneCount;
    expect(norvaneUnread).toBeGreaterThan(0);
    const release = holdAnswers(
      (config) => config.method === 'get' && config.url === '/notifications/social',
    );
    const view = renderScreens({ Notifications: NotificationsScreen }, undefined, app);

    expect(tab('SOCIAL(2)')).toBeSelected();
    expect(tab(`NORVANE(${norvaneUnread})`)).not.toBeSelected();
    // Nothing is marked before the list that shows which entries are new has come back.
    await waitFor(
      () => expect(app.store.getState().profileReducer.notifications.isNorvaneLoaded).toBe(true),
      wait,
    );
    expect(markings).toEqual([]);
    expect(tab('SOCIAL(2)')).toBeTruthy();
    release();
    await waitFor(() => expect(tab('SOCIAL')).toBeTruthy(), wait);
    expect(screen.getByText(/liked your post/)).toBeTruthy();
    expect([colourOf(/liked your post/), colourOf(/commented on your post/)]).toEqual([
      Colors.gold,
      Colors.gold,
    ]);
    expect(tab(`NORVANE(${norvaneUnread})`)).toBeTruthy();
    expect(markings).toEqual(['/notifications/social']);
    const social = await getData<Notification[]>('/notifications/social');
    expect(social.map((entry) => entry.read)).toEqual([true, true]);

    fireEvent.press(tab(`NORVANE(${norvaneUnread})`));
    await waitFor(() => expect(tab('NORVANE')).toBeSelected(), wait);
    expect(await screen.findByText(/picked the horse of the week/, {}, wait)).toBeTruthy();
    expect(markings).toEqual(['/notifications/social', '/notifications/norvane']);

    // Read again, the entries are white.
    fireEvent(screen.getByTestId('norvane-notifications'), 'refresh');
    await waitFor(() => expect(colourOf(/picked the horse of the week/)).toBe(Colors.white), wait);

    view.unmount();
    const { notifications } = app.store.getState().profileReducer;
    expect(notifications).toMatchObject({
      allSocialRead: false,
      allNorvaneRead: false,
      unreadSocialCount: 0,
      unreadNorvaneCount: 0,
    });
    expect(markings).toHaveLength(2);
  });
});

describe('what each row opens', () => {
  let me: Awaited<ReturnType<typeof signInNewAccount>>;
  let rory: Account;
  let fen: Account;
  const items = { myPost: '', myBet: '', roryPost: '', horse: '', notice: '' };

  beforeAll(async () => {
    rory = await createDirectoryUser('Rory', 'Gallagher');
    // A name that reads like markup is shown as it is.
    fen = await createDirectoryUser('<b>Fen', 'Doyle</b>');
    me = await signInNewAccount();
    items.myPost = await post('My tip for Ascot');
    const bet = await postBet();
    [items.myBet, items.horse] = [bet.id, bet.horse];
    items.notice = (await getData<Notification[]>('/notifications/norvane'))[0]!.id as string;

    await asUser(rory, 'PUT', '/posts', { post: { id: items.myPost } });
    await asUser(rory, 'PUT', '/bets', { bet: { id: items.myBet } });
    await asUser(rory, 'POST', '/bets/comments', { betId: items.myBet, commentText: 'Bold pick' });
    const mention = [{ id: me.uid, name: 'Me' }];
    items.roryPost = (
      await asUser(rory, 'POST', '/posts', { postText: '@Me look', mentionedUsers: mention })
    ).data.id;
    await asUser(rory, 'POST', '/posts/comments', {
      postId: items.roryPost,
      commentText: 'Again @Me',
      mentionedUsers: mention,
    });
    await asUser(fen, 'PUT', '/friends', { friendId: me.uid });
  });

  const opened = () => {
    const [name, ...params] = (screen.getByTestId('opened').props.children as string).split(' ');
    return { name, params: JSON.parse(params.join(' ')) as unknown };
  };

  it('opens the item, its comments or the follower, by the words of the description', async () => {
    renderScreens({ Notifications: NotificationsScreen, ...standIns });
    await screen.findByText(/followed you/, {}, wait);
    expect(screen.getByText(fen.name)).toBeTruthy();

    const cases: [RegExp, string, object][] = [
      [/liked your post/, 'NotificationRef', { refId: items.myPost, type: 'post' }],
      [/liked your bet/, 'NotificationRef', { refId: items.myBet, type: 'bet' }],
      [/mentioned you in a post/, 'NotificationRef', { refId: items.roryPost, type: 'post' }],
      [
        /commented on your bet/,
        'PostComments',
        { betId: items.myBet, betAuthorId: me.uid, loadNotificationRef: true, notificationRefType: 'bet' },
      ],
      [
        /mentioned you in a comment on a post/,
        'PostComments',
        {
          postId: items.roryPost,
          postAuthorId: rory.uid,
          loadNotificationRef: true,
          notificationRefType: 'post',
        },
      ],
      [/followed you/, 'UserProfile', { id: fen.uid, name: fen.name, image: '' }],
    ];
    for (const [description, name, params] of cases) {
      fireEvent.press(screen.getByText(description));
      expect({ description, ...opened() }).toEqual({ description, name, params });
      act(() => navigationRef.goBack());
    }

    fireEvent.press(tab('NORVANE(1)'));
    fireEvent.press(await screen.findByText(/picked the horse of the week/, {}, wait));
    expect(opened()).toEqual({
      name: 'NotificationRef',
      params: { refId: items.notice, type: 'weeklyChosen' },
    });
  });

  it('shows a liked bet as its card, and leaves no item behind when going back', async () => {
    const { store } = renderScreens({
      Notifications: NotificationsScreen,
      NotificationRef: NotificationRefScreen,
      PostComments: standIns.PostComments,
    });
    fireEvent.press(await screen.findByText(/liked your bet/, {}, wait));
    const card = await screen.findByTestId('bet-card', {}, wait);
    expect(card).toHaveTextContent(new RegExp(`Single.*${items.horse}.*Each of them`));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText(/liked your bet/, {}, wait)).toBeTruthy();
    expect(store.getState().profileReducer.notifications.notificationRef).toBeNull();
  });
});
