import { screen } from '@testing-library/react-native';

import { getData, type Answer } from '@/api/calls';
import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import type { Notification } from '@/model/notifications';
import type { RouteParams } from '@/navigation/routes';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { NotificationRefScreen } from './NotificationRefScreen';

const wait = { timeout: 10_000 };
let postId = '';
let noticeId = '';

beforeAll(async () => {
  configureHttpClient();
  await signInNewAccount();
  postId = (await HttpClient.post<Answer<{ id: string }>>('/posts', { postText: 'Going is soft at Naas' }))
    .data.data.id;
  noticeId = (await getData<Notification[]>('/notifications/norvane'))[0]!.id as string;
});
afterAll(() => identity.signOut());

const show = (params: RouteParams['NotificationRef']) =>
  renderScreens(
    { NotificationRef: NotificationRefScreen, PostComments: namedScreen('PostComments') },
    params,
  );

describe('the item a notification refers to', () => {
  it.each([
    ['a post as its card', () => ({ refId: postId, type: 'post' as const }), 'Going is soft at Naas'],
    [
      'a Norvane notice as the news card of its item',
      () => ({ refId: noticeId, type: 'weeklyChosen' as const }),
      'Weekly chosen',
    ],
    [
      'a post that no longer exists as the empty state',
      () => ({ refId: 'gone-post', type: 'post' as const }),
      'This post is no longer available',
    ],
    [
      'a bet that no longer exists as the empty state',
      () => ({ refId: 'gone-bet', type: 'bet' as const }),
      'This bet is no longer available',
    ],
  ])('shows %s', async (_what, params, text) => {
    const { store } = show(params());
    expect(screen.queryByText(text)).toBeNull();
    expect(await screen.findByText(text, {}, wait)).toBeTruthy();
    expect(screen.queryByRole('header', { name: /./ })).toBeNull();
    screen.unmount();
    expect(store.getState().profileReducer.notifications.notificationRef).toBeNull();
  });
});
