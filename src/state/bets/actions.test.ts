import dayjs from 'dayjs';
import { Alert } from 'react-native';

import { getData, type ListResult } from '@/api/calls';
import { configureHttpClient } from '@/api/HttpClient';
import { createAppStore } from '@/app/store';
import type { BetRecord, Selection } from '@/model/bets';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { holdAnswers } from '@/testing/heldAnswers';
import { createTestStore } from '@/testing/memoryStorage';

import { BetsActions } from './actions';

const alert = jest.spyOn(Alert, 'alert');
let app: ReturnType<typeof createAppStore>;
const slice = () => app.store.getState().betsReducer.bets;

beforeAll(async () => {
  configureHttpClient();
  await signInNewAccount();
});
afterAll(() => identity.signOut());
beforeEach(() => {
  app = createTestStore();
  alert.mockClear();
});

/** The first GB & IRE race of the coming days, read from the racing data service. */
async function aRace() {
  for (let days = 1; days < 10; days += 1) {
    const day = new Date(Date.now() + days * 86_400_000);
    await app.store.dispatch(BetsActions.getVenues(day));
    const [venue] = slice().venues;
    if (venue?.races[0]) return { day, venue, race: venue.races[0] };
  }
  throw new Error('no race found');
}

describe('racecards', () => {
  it("keeps a day's GB & IRE venues and lists their race times", async () => {
    const { venue } = await aRace();
    expect(slice().venues.every((v) => v.course_region === 'GB & IRE')).toBe(true);
    expect(slice().times.filter((time) => time.courseName === venue.course_style_name)).toHaveLength(
      venue.races.length,
    );
    expect(slice().venuesLoading).toBe(false);
  });

  it('gives no venues and no times on a day without a GB & IRE meeting', async () => {
    await app.store.dispatch(BetsActions.getVenues(new Date(2026, 11, 25, 12)));
    expect([slice().venues, slice().times]).toEqual([[], []]);
  });

  it('lists the runners of a race, shortest price first and unpriced last', async () => {
    const { race } = await aRace();
    await app.store.dispatch(BetsActions.getHorses(race.race_instance_uid));
    const values = slice().horses.map((runner) => runner.forecast_odds_value ?? Infinity);
    expect(values.length).toBeGreaterThan(1);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('says when a race has no runners to read', async () => {
    await app.store.dispatch(BetsActions.getHorses(99999999999));
    expect(alert).toHaveBeenCalledWith('Horse info is not available for this time yet', undefined);
    expect([slice().horses, slice().horsesLoading]).toEqual([[], false]);
  });
});

describe('racecard answers that arrive out of order', () => {
  const heldPath = (part: string) => holdAnswers((request) => request.url?.includes(part) === true);

  it('lists the venues of the day asked last when the day asked before answers later', async () => {
    const { day } = await aRace();
    const release = heldPath(`/date/${dayjs(day).format('YYYY-MM-DD')}`);
    const older = app.store.dispatch(BetsActions.getVenues(day));
    await app.store.dispatch(BetsActions.getVenues(new Date(2026, 11, 25, 12)));
    release();
    await older;
    expect([slice().venues, slice().times, slice().venuesLoading]).toEqual([[], [], false]);
  });

  it('lists the runners of the race asked last when the race asked before answers later', async () => {
    const { venue } = await aRace();
    const [first, second] = venue.races.map((race) => race.race_instance_uid);
    await app.store.dispatch(BetsActions.getHorses(second!));
    const runnersOfSecond = slice().horses;
    const release = heldPath(`/runners/${first}`);
    const older = app.store.dispatch(BetsActions.getHorses(first!));
    await app.store.dispatch(BetsActions.getHorses(second!));
    release();
    await older;
    expect(runnersOfSecond.length).toBeGreaterThan(0);
    expect([slice().horses, slice().horsesLoading]).toEqual([runnersOfSecond, false]);
  });
});

describe('posting', () => {
  const navigator = { navigate: jest.fn() };

  /** A selection of the first race of the coming days, on its runner at `place` in the list. */
  async function legOf(place = 0) {
    const { venue, race } = await aRace();
    await app.store.dispatch(BetsActions.getHorses(race.race_instance_uid));
    const runner = slice().horses[place]!;
    return {
      raceVenue: venue.course_style_name,
      raceDate: new Date(race.race_datetime).toISOString(),
      isEachWay: false,
      potentialReturns: '',
      bet: '',
      message: 'Fancy it',
      selectedHorse: {
        id: runner.horse_uid,
        number: runner.start_number,
        horse: runner.horse_name,
        j: runner.jockey_name,
        image: '',
      },
      attachedImage: '',
    } as Selection;
  }

  const ownBets = async () => (await getData<ListResult<BetRecord>>('/bets?currentPage=1')).result;

  beforeEach(() => navigator.navigate.mockClear());

  it('posts the stored legs as one bet, empties the slip and goes Home', async () => {
    const leg = await legOf();
    app.store.dispatch(BetsActions.storeAccumulatedBet(leg, 'slip-1'));
    app.store.dispatch(BetsActions.storeAccumulatedBet({ ...leg, message: '' }, 'slip-2'));
    await app.store.dispatch(BetsActions.postAccumBets(navigator));
    expect(navigator.navigate).toHaveBeenCalledWith('Home');
    expect([slice().accumulatedBet, slice().loading, slice().posting, slice().error]).toEqual([
      [],
      false,
      false,
      null,
    ]);
    const mine = await getData<ListResult<BetRecord>>('/bets?currentPage=1');
    expect(mine.result[0]?.bets).toEqual([
      { ...leg, outcome: 'pending' },
      { ...leg, message: '', outcome: 'pending' },
    ]);
  });

  it("keeps the legs of a refused post and tells the backend's reason", async () => {
    const leg = { ...(await legOf()), raceVenue: 'Nowhere Park' };
    app.store.dispatch(BetsActions.storeAccumulatedBet(leg, 'slip-1'));
    await app.store.dispatch(BetsActions.postAccumBets(navigator));
    expect(slice().accumulatedBet).toEqual([leg]);
    const reason = 'There is no race at Nowhere Park at that time';
    expect([slice().error, slice().posting]).toEqual([reason, false]);
    expect(alert).toHaveBeenCalledWith('Error', reason);
  });

  it("posts only the slip's new pick when it retries a refused post with another runner", async () => {
    const first = await legOf();
    app.store.dispatch(BetsActions.storeAccumulatedBet(first, 'slip-1'));
    const refused = { ...(await legOf(1)), raceVenue: '' };
    app.store.dispatch(BetsActions.storeAccumulatedBet(refused, 'slip-2'));
    await app.store.dispatch(BetsActions.postAccumBets(navigator));
    expect(slice().accumulatedBet).toEqual([first, refused]);

    const retried = await legOf(1);
    app.store.dispatch(BetsActions.storeAccumulatedBet(retried, 'slip-2'));
    await app.store.dispatch(BetsActions.postAccumBets(navigator));
    expect((await ownBets())[0]?.bets).toEqual(
      [first, retried].map((leg) => ({ ...leg, outcome: 'pending' })),
    );
  });

  it('ignores a post asked while one runs, also after the error was cleared', async () => {
    const before = (await ownBets()).length;
    app.store.dispatch(BetsActions.storeAccumulatedBet(await legOf(), 'slip-1'));
    const running = app.store.dispatch(BetsActions.postAccumBets(navigator));
    app.store.dispatch(BetsActions.cleanError());
    expect([slice().loading, slice().posting]).toEqual([false, true]);
    await app.store.dispatch(BetsActions.postAccumBets(navigator));
    await running;
    expect((await ownBets()).length).toBe(before + 1);
    expect(navigator.navigate).toHaveBeenCalledTimes(1);
  });
});
