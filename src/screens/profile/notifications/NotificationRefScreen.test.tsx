import { screen, waitFor } from '@testing-library/react-native';

import { getData, type Answer } from '@/api/calls';
import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import type { BetRecord } from '@/model/bets';
import type { Notification } from '@/model/notifications';
import type { RouteParams } from '@/navigation/routes';
import { identity } from '@/platform/identity';
import { signInDemoUser, signInNewAccount } from '@/testing/authEmulator';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { NotificationRefScreen } from './NotificationRefScreen';

const wait = { timeout: 10_000 };
let postId = '';
let noticeId = '';
/** A demo user's notice of a settled bet, and the horse of its first leg. */
let settledNotice: { id: string; horse: string } | undefined;

/** A notice of a bet that settled, of a demo user whose bets the stack settled on starting. */
async function aSettledBetNotice() {
  await signInDemoUser('maeve');
  let notice: Notification | undefined;
  await waitFor(async () => {
    const notices = await getData<Notification[]>('/notifications/norvane');
    notice = notices.find((candidate) => /^Your .* (won|placed|lost)/.test(String(candidate.description)));
    expect(notice).toBeDefined();
  }, wait);
  const bet = await getData<BetRecord>(`/bets/bet?id=${String(notice!.ref_id)}`);
  return { id: String(notice!.id), horse: bet.bets[0]!.selectedHorse.horse };
}

beforeAll(async () => {
  configureHttpClient();
  settledNotice = await aSettledBetNotice();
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

describe('a Norvane notice of a settled bet', () => {
  it('opens the bet as its card, with how its legs went', async () => {
    await signInDemoUser('maeve');
    show({ refId: settledNotice!.id, type: 'weeklyChosen' });
    expect(await screen.findByTestId('bet-card', {}, wait)).toBeTruthy();
    expect(screen.getAllByText(settledNotice!.horse).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('leg-outcome')[0]).toHaveTextContent(/^(Won|Placed|Lost)/);
    expect(screen.queryByText('This news item is no longer available')).toBeNull();
  });
});
