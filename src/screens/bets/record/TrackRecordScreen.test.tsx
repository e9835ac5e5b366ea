import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, RefreshControl, StyleSheet, type ViewStyle } from 'react-native';

import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import type { BetRecord, Selection } from '@/model/bets';
import { identity } from '@/platform/identity';
import { BetsActionCreators } from '@/state/bets/actionCreators';
import { ProfileActionCreators } from '@/state/profile/actionCreators';
import { createEmailAccount, signInDemoUser } from '@/testing/authEmulator';
import { holdAnswers, paramsOf } from '@/testing/heldAnswers';
import { createTestStore } from '@/testing/memoryStorage';
import { aRunnerOfTheNextRace } from '@/testing/upcomingRace';
import { namedScreen, renderScreens } from '@/testing/renderScreens';
import { Colors } from '@/ui';

import { TrackRecordScreen } from './TrackRecordScreen';

/** The record pages and figure reads the screen asks for, as "page <n>" and "figures", in order. */
const requests: string[] = [];
HttpClient.interceptors.request.use((config) => {
  if (config.method !== 'get') return config;
  if (config.url === '/bets') requests.push(`page ${(config.params as { currentPage: number }).currentPage}`);
  if (config.url === '/bets/stats') requests.push('figures');
  return config;
});

type TestStore = ReturnType<typeof createTestStore>;
function showRecord(app = createTestStore()) {
  renderScreens(
    { TrackRecord: TrackRecordScreen, HorseDetails: namedScreen('HorseDetails') },
    undefined,
    app,
  );
  return app;
}
const record = (app: TestStore) => app.store.getState().profileReducer.myRecord;
const list = () => screen.getByTestId('track-record');
async function settled(app: TestStore) {
  await waitFor(() => expect(record(app).isFetching).toBe(false));
}
/** A fling that comes to rest after the list's end came near. */
async function flingToEnd(app: TestStore) {
  fireEvent(list(), 'endReached');
  fireEvent(list(), 'momentumScrollEnd');
  await settled(app);
}
/** The header's figures as read out, once the figures have arrived. */
async function figures(app: TestStore) {
  await waitFor(() => expect(record(app).stats).not.toBeNull());
  return screen.getByRole('summary').props.accessibilityLabel as string;
}

let nextRace: ReturnType<typeof aRunnerOfTheNextRace> | undefined;
/** A leg on the first runner of the next race to come. */
async function leg(fields: Partial<Selection>): Promise<Selection> {
  const { runner, venue, date } = await (nextRace ??= aRunnerOfTheNextRace());
  return {
    raceVenue: venue,
    raceDate: new Date(date).toISOString(),
    isEachWay: false,
    potentialReturns: '',
    bet: '',
    message: '',
    selectedHorse: {
      id: runner.horse_uid,
      number: runner.start_number,
      horse: runner.horse_name,
      j: runner.jockey_name,
      image: '',
    },
    attachedImage: '',
    ...fields,
  };
}

async function signInAs(account: { email: string; password: string }) {
  await identity.signOut();
  await identity.signInWithEmail(account.email, account.password);
}
const postBet = (legs: Selection[]) => HttpClient.post('/bets', { data: legs });

beforeAll(() => configureHttpClient());
afterAll(() => identity.signOut());
beforeEach(() => {
  requests.length = 0;
});

describe('TrackRecordScreen for a new user', () => {
  it('shows "No bets found" below figures with nothing settled', async () => {
    await signInAs(await createEmailAccount());
    const app = showRecord();
    expect(await screen.findByText('No bets found')).toBeOnTheScreen();
    expect(await figures(app)).toBe('Settled 0, Pending 0, Won 0, Strike rate –, Profit (pts) 0.00');
    expect(requests).toEqual(['figures', 'page 1']);
  });

  it('shows the figures of a bet still waiting for its result', async () => {
    await signInAs(await createEmailAccount());
    await postBet([await leg({ message: 'Still to run' })]);
    const app = showRecord();
    await settled(app);
    expect(await figures(app)).toBe('Settled 0, Pending 1, Won 0, Strike rate –, Profit (pts) 0.00');
    expect(screen.getByText('Still to run')).toBeOnTheScreen();
  });
});

describe('TrackRecordScreen paging', () => {
  beforeAll(async () => {
    await signInAs(await createEmailAccount());
    // Three pages: 10, 10 and 1, posted oldest first.
    for (let n = 1; n <= 21; n += 1) await postBet([await leg({ message: `Bet ${n}` })]);
  });

  it('reaches the last page, then asks for no more', async () => {
    const app = showRecord();
    await settled(app);
    expect(screen.getByText('Bet 21')).toBeOnTheScreen();
    expect([record(app).bets.length, record(app).betsCount]).toEqual([10, 21]);

    await flingToEnd(app);
    await flingToEnd(app);
    expect(record(app).bets.map((bet) => bet.bets[0]?.message)).toEqual(
      Array.from({ length: 21 }, (_, index) => `Bet ${21 - index}`),
    );
    await flingToEnd(app);
    // A rest away from the end asks for nothing either.
    fireEvent(list(), 'momentumScrollEnd');
    await settled(app);
    expect(requests).toEqual(['figures', 'page 1', 'page 2', 'page 3']);
  });

  it('asks for no next page while one is on its way, and a refresh drops the page still on its way', async () => {
    const app = showRecord();
    await settled(app);
    const release = holdAnswers((request) => request.url === '/bets' && paramsOf(request).currentPage === 2);
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'momentumScrollEnd');
    await waitFor(() => expect(requests).toEqual(['figures', 'page 1', 'page 2']));
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'momentumScrollEnd');
    expect(requests).toEqual(['figures', 'page 1', 'page 2']);

    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settled(app);
    release();
    await waitFor(() => expect(requests.at(-1)).toBe('page 1'));
    await settled(app);
    expect(record(app).bets.map((bet) => bet.bets[0]?.message)).toEqual(
      Array.from({ length: 10 }, (_, index) => `Bet ${21 - index}`),
    );
  });

  it('asks again for a page that failed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const app = showRecord();
    await settled(app);
    // Nothing listens at this address, so the page read fails.
    HttpClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      await flingToEnd(app);
    } finally {
      configureHttpClient();
      alert.mockRestore();
    }
    expect(record(app).bets).toHaveLength(10);
    await flingToEnd(app);
    expect(requests).toEqual(['figures', 'page 1', 'page 2', 'page 2']);
    expect(record(app).bets).toHaveLength(20);
  });

  it('pulling down after several pages starts over from page 1 and reads the figures again', async () => {
    const app = showRecord();
    await settled(app);
    await flingToEnd(app);
    expect(record(app).bets).toHaveLength(20);

    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(record(app).bets).toEqual([]);
    await settled(app);
    expect(record(app).bets).toHaveLength(10);
    expect(requests).toEqual(['figures', 'page 1', 'page 2', 'figures', 'page 1']);
    // The page counts from 1 again.
    await flingToEnd(app);
    expect(requests.at(-1)).toBe('page 2');
  });

  it('opened again shows the bets held without asking for them, unless a bet changed meanwhile', async () => {
    const app = showRecord();
    await settled(app);
    screen.unmount();

    showRecord(app);
    expect(await screen.findByText('Bet 21')).toBeOnTheScreen();
    expect(requests).toEqual(['figures', 'page 1', 'figures']);
    screen.unmount();

    app.store.dispatch(BetsActionCreators.updateBetSuccessful());
    showRecord(app);
    await settled(app);
    expect(requests).toEqual(['figures', 'page 1', 'figures', 'figures', 'page 1']);
    expect(record(app).bets).toHaveLength(10);
  });
});

describe('TrackRecordScreen opened again after bets settled', () => {
  it('starts over when the figures count the held bets otherwise, and keeps them when they agree', async () => {
    await signInAs(await createEmailAccount());
    await postBet([await leg({ message: 'Held and current' })]);
    const app = showRecord();
    await settled(app);
    await figures(app);
    screen.unmount();

    // Figures that agree with the backend's: the held cards stay.
    showRecord(app);
    await waitFor(() => expect(requests).toEqual(['figures', 'page 1', 'figures']));
    await settled(app);
    expect(screen.getByText('Held and current')).toBeOnTheScreen();
    screen.unmount();

    // The figures held say one bet had settled that the backend now counts as pending: the held
    // cards are of another time, and page 1 is read again.
    const { stats } = record(app);
    app.store.dispatch(ProfileActionCreators.getBetStatsSuccessful({ ...stats!, settled: 1, pending: 0 }));
    requests.length = 0;
    showRecord(app);
    await waitFor(() => expect(requests).toEqual(['figures', 'page 1']));
    await settled(app);
    expect(screen.getByText('Held and current')).toBeOnTheScreen();
    expect(record(app).bets).toHaveLength(1);
  });
});

describe('TrackRecordScreen of a tipster with settled bets', () => {
  it('counts in its header the bets as their cards show them', async () => {
    // A demo user, whose bets on past races the stack has settled.
    await identity.signOut();
    await signInDemoUser('maeve');
    const app = showRecord();
    await settled(app);
    while (record(app).betsCount > record(app).bets.length) await flingToEnd(app);
    const bets = record(app).bets;
    const isSettled = (bet: BetRecord) => bet.bets.every((leg) => leg.outcome !== 'pending');
    const won = bets.filter((bet) => bet.succeeded === true);
    expect(won.every(isSettled)).toBe(true);
    expect(won.length).toBeGreaterThan(0);
    const counts = {
      settled: bets.filter(isSettled).length,
      pending: bets.filter((bet) => !isSettled(bet)).length,
      won: won.length,
    };
    expect(await figures(app)).toMatch(
      new RegExp(`^Settled ${counts.settled}, Pending ${counts.pending}, Won ${counts.won},`),
    );
    // The cards on the screen read the same: a gold border on every won bet, outcomes on every leg.
    const cards = screen.getAllByTestId('bet-card');
    expect(
      cards.filter((card) => StyleSheet.flatten(card.props.style as ViewStyle).borderColor === Colors.gold),
    ).toHaveLength(bets.slice(0, cards.length).filter((bet) => bet.succeeded === true).length);
    expect(screen.getAllByTestId('leg-outcome').length).toBeGreaterThanOrEqual(cards.length);
  });
});
