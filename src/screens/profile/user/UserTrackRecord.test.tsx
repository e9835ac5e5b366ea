import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { configureHttpClient, HttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import type { BetRecord, BetStats, Selection } from '@/model/bets';
import { identity } from '@/platform/identity';
import { signInDemoUser, signInNewAccount } from '@/testing/authEmulator';
import { recordFigures } from '@/components/trackRecord/recordStats';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { namedScreen, renderScreens } from '@/testing/renderScreens';
import { aRunnerOfTheNextRace } from '@/testing/upcomingRace';
import { Colors } from '@/ui';

import { UserProfileScreen } from './UserProfileScreen';

type DirectoryAccount = Awaited<ReturnType<typeof createDirectoryUser>>;
/** The record pages the screen asks for, as "<user id> page <n>", in order. */
const pageReads: string[] = [];
HttpClient.interceptors.request.use((config) => {
  const params = config.params as { currentPage?: number; userId?: string } | undefined;
  if (config.method === 'get' && config.url === '/bets')
    pageReads.push(`${params?.userId} page ${params?.currentPage}`);
  return config;
});

beforeAll(() => configureHttpClient());
beforeEach(async () => {
  pageReads.length = 0;
  await signInNewAccount();
});
afterAll(() => identity.signOut());

let nextRace: ReturnType<typeof aRunnerOfTheNextRace> | undefined;
async function leg(message: string): Promise<Selection> {
  const { runner, venue, date } = await (nextRace ??= aRunnerOfTheNextRace());
  return {
    raceVenue: venue,
    raceDate: new Date(date).toISOString(),
    isEachWay: false,
    potentialReturns: '',
    bet: '',
    message,
    selectedHorse: {
      id: runner.horse_uid,
      number: runner.start_number,
      horse: runner.horse_name,
      j: runner.jockey_name,
      image: '',
    },
    attachedImage: '',
  };
}

/** The viewed user posts their own bets, one at a time. */
async function postBets(user: DirectoryAccount, messages: string[]) {
  for (const message of messages) {
    const response = await fetch(`${settings.backendBaseUrl}/bets`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
      body: JSON.stringify({ data: [await leg(message)] }),
    });
    if (!response.ok) throw new Error(`the bet was refused: ${response.status}`);
  }
}

function renderProfile(user: { uid: string; name: string }) {
  return renderScreens(
    { UserProfile: UserProfileScreen, MyStable: namedScreen('MyStable') },
    { id: user.uid, name: user.name, image: null },
  );
}

/** The record header's figures as read out, once they have arrived. */
async function shownFigures() {
  await waitFor(() => expect(screen.getByRole('summary')).not.toHaveAccessibleName(/^Settled –/));
  return screen.getByRole('summary').props.accessibilityLabel as string;
}

describe("another user's track record on their profile", () => {
  it('shows their figures, as the backend counts them, above their bets as cards', async () => {
    const user = await createDirectoryUser('Record', 'Owner');
    await postBets(user, ['First tip', 'Second tip']);
    renderProfile(user);

    expect(await shownFigures()).toBe('Settled 0, Pending 2, Won 0, Strike rate –, Profit (pts) 0.00');
    const { data } = await HttpClient.get<{ data: BetStats }>('/bets/stats', {
      params: { userId: user.uid },
    });
    expect(data.data).toMatchObject({ settled: 0, pending: 2, won: 0 });
    expect(await screen.findByText('Second tip')).toBeOnTheScreen();
    expect(screen.getByText('First tip')).toBeOnTheScreen();
    expect(screen.getAllByTestId('leg-outcome').map((line) => String(line.props.children))).toEqual([
      'Pending',
      'Pending',
    ]);
    // The profile keeps what it had above the record.
    expect(screen.getByRole('button', { name: 'Follow' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stable' })).toBeOnTheScreen();
  });

  it("shows a tipster's settled record as they see their own: the same figures, won bets in gold", async () => {
    // A demo user, whose bets on past races the stack has settled.
    const tipster = await signInDemoUser('maeve');
    const own = await HttpClient.get<{ data: BetStats }>('/bets/stats');
    const ownPage = await HttpClient.get<{ data: { result: BetRecord[] } }>('/bets', {
      params: { currentPage: 1 },
    });
    await signInNewAccount();
    renderProfile({ uid: tipster.uid, name: 'Maeve Kilbride' });

    expect(await shownFigures()).toBe(
      recordFigures(own.data.data)
        .map(({ label, value }) => `${label} ${value}`)
        .join(', '),
    );
    expect(own.data.data.settled).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getAllByTestId('bet-card').length).toBeGreaterThan(0));
    const gold = screen
      .getAllByTestId('bet-card')
      .map((card) => StyleSheet.flatten(card.props.style as ViewStyle).borderColor === Colors.gold);
    expect(gold).toEqual(ownPage.data.data.result.slice(0, gold.length).map((bet) => bet.succeeded === true));
  });

  it('says so for a user without bets', async () => {
    const user = await createDirectoryUser('Record', 'Newcomer');
    renderProfile(user);
    expect(await screen.findByText('No bets found')).toBeOnTheScreen();
    expect(screen.getByRole('summary')).toHaveAccessibleName(
      'Settled 0, Pending 0, Won 0, Strike rate –, Profit (pts) 0.00',
    );
  });

  it('reads the next page as the list nears its end, and none beyond the last', async () => {
    const user = await createDirectoryUser('Record', 'Prolific');
    await postBets(
      user,
      Array.from({ length: 11 }, (_, index) => `Tip ${index + 1}`),
    );
    renderProfile(user);
    expect(await screen.findByText('Tip 11')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('Tip 1')).toBeNull();

    fireEvent(screen.getByTestId('user-track-record'), 'endReached');
    expect(await screen.findByText('Tip 1')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    fireEvent(screen.getByTestId('user-track-record'), 'endReached');
    expect(pageReads).toEqual([`${user.uid} page 1`, `${user.uid} page 2`]);
  });
});
