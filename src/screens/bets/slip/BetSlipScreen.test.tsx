import dayjs from 'dayjs';
import { Alert } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BetsApi } from '@/api/BetsApi';
import { getData, type ListResult } from '@/api/calls';
import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import type { BetRecord, StoredSelection } from '@/model/bets';
import type { Runner, Venue } from '@/model/racing';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { holdAnswers } from '@/testing/heldAnswers';
import { createTestStore } from '@/testing/memoryStorage';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { BetSlipScreen } from './BetSlipScreen';

const alert = jest.spyOn(Alert, 'alert');

interface RaceDay {
  day: Date;
  venue: Venue;
  /** The venue's race times as the slip lists them. */
  titles: string[];
}

const SEARCHED_DAYS = 366;

/** The first day after today whose GB & IRE venues pass `test`, read from the racing service. */
async function aDayAfterToday<T>(describe: string, test: (venues: Venue[]) => T | undefined) {
  for (let days = 1; days <= SEARCHED_DAYS; days += 1) {
    const day = dayjs().add(days, 'day').startOf('day').toDate();
    const venues = await BetsApi.getVenues(day);
    if (!venues) throw new Error(`The racecards of ${dayjs(day).format('YYYY-MM-DD')} did not load`);
    const found = test(venues);
    if (found !== undefined) return { day, found };
  }
  throw new Error(`No day with ${describe} in the ${SEARCHED_DAYS} days after today`);
}

/** The first day after today with a GB & IRE venue of at least two races. */
async function aRaceDay(): Promise<RaceDay> {
  const { day, found: venue } = await aDayAfterToday('a GB & IRE venue of two races', (venues) =>
    venues.find((each) => each.races.length > 1),
  );
  return { day, venue, titles: venue.races.map((race) => dayjs(race.race_datetime).format('HH:mm')) };
}

const runnersOf = async (venue: Venue, race: number) =>
  (await BetsApi.getHorses(venue.races[race]!.race_instance_uid)) ?? [];

/**
 * The first runner after today priced at these fractional odds, with its race day and race; a race
 * that another race of its venue follows, for a second leg.
 */
async function aRunnerPriced(odds: string) {
  for (let days = 1; days <= SEARCHED_DAYS; days += 1) {
    const day = dayjs().add(days, 'day').startOf('day').toDate();
    for (const venue of (await BetsApi.getVenues(day)) ?? []) {
      for (let race = 0; race < venue.races.length - 1; race += 1) {
        const runner = (await runnersOf(venue, race)).find((each) => each.forecast_odds_desc === odds);
        const titles = venue.races.map((each) => dayjs(each.race_datetime).format('HH:mm'));
        if (runner) return { raceDay: { day, venue, titles }, race, runner };
      }
    }
  }
  throw new Error(`No runner at ${odds} in the ${SEARCHED_DAYS} days after today`);
}

const ownBets = async () => (await getData<ListResult<BetRecord>>('/bets?currentPage=1')).result;

function showSlip() {
  const app = createTestStore();
  renderScreens({ Bet: BetSlipScreen, Home: namedScreen('Home') }, { type: 'Accumulator' }, app);
  return app;
}

const slice = (app: ReturnType<typeof createTestStore>) => app.store.getState().betsReducer.bets;

// The stack hides the slips below the top one, so queries of the screen reach the top slip only.
const openSlips = () => screen.getAllByTestId('bet-slip', { includeHiddenElements: true }).length;

// The calendar's code loads at its first opening, and it slides for half a second: on a cold
// transform cache and a busy machine either takes longer than a query's one-second default.
const CALENDAR_WAIT = { timeout: 10_000 };

async function openCalendar() {
  fireEvent.press(screen.getByRole('button', { name: /^Race date/ }));
  return screen.findByTestId('race-calendar', {}, CALENDAR_WAIT);
}

const calendarClosed = () =>
  waitFor(() => expect(screen.queryByTestId('race-calendar')).toBeNull(), CALENDAR_WAIT);

async function pickDay(day: Date) {
  const calendar = await openCalendar();
  const label = new RegExp(dayjs(day).format('dddd D MMMM YYYY'));
  for (let months = 0; months < 12 && !within(calendar).queryByRole('button', { name: label }); months += 1)
    fireEvent.press(within(calendar).getByRole('button', { name: 'Next month' }));
  fireEvent.press(within(calendar).getByRole('button', { name: label }));
  // The sheet slides away once a day is picked.
  await calendarClosed();
}

async function pickFromList(field: RegExp, option: string) {
  const slip = screen;
  await waitFor(() => expect(slip.getByRole('button', { name: field })).toBeEnabled());
  fireEvent.press(slip.getByRole('button', { name: field }));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
}

/** Day, venue, race and runner, the runner by its place in the race's list. */
async function pickRunner({ day, venue, titles }: RaceDay, race: number, runner: Runner) {
  await pickDay(day);
  await pickFromList(/^Race venue/, venue.course_style_name);
  await pickFromList(/^Time/, titles[race]!);
  fireEvent.press(await screen.findByRole('button', { name: runner.horse_name }));
}

/** What a posted leg says, its runner by id and name. */
type LegSummary = Omit<StoredSelection, 'selectedHorse' | 'attachedImage'> & {
  horse: [Runner['horse_uid'], string];
};

const summaryOf = ({ selectedHorse, attachedImage: _, ...leg }: StoredSelection): LegSummary => ({
  ...leg,
  horse: [selectedHorse.id, selectedHorse.horse],
});

beforeAll(async () => {
  configureHttpClient();
  await signInNewAccount();
});
afterAll(() => identity.signOut());
beforeEach(() => alert.mockClear());

describe('the race pickers', () => {
  it("shows today's date and closes the calendar from its backdrop and from the date field", async () => {
    showSlip();
    const field = screen.getByRole('button', { name: `Race date: ${dayjs().format('DD.MM.YY')}` });
    expect(await openCalendar()).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close calendar'));
    await calendarClosed();
    expect(await openCalendar()).toBeTruthy();
    fireEvent.press(field);
    await calendarClosed();
  });

  it('shows the empty state on a day without a GB & IRE meeting, with both pickers disabled', async () => {
    const { day } = await aDayAfterToday('no GB & IRE meeting', (venues) =>
      venues.length === 0 ? true : undefined,
    );
    showSlip();
    await pickDay(day);
    const venue = await screen.findByRole('button', { name: 'Race venue: No races at this day' });
    expect(venue).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Time: —' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'POST A BET' })).toBeDisabled();
  });

  it('enables the buttons only once a runner is chosen, and clears the venue on another day', async () => {
    const raceDay = await aRaceDay();
    const [runner] = await runnersOf(raceDay.venue, 0);
    showSlip();
    await pickRunner(raceDay, 0, runner!);
    expect(screen.getByRole('button', { name: 'ADD TO BETSLIP' })).toBeEnabled();
    await pickDay(dayjs(raceDay.day).add(1, 'day').toDate());
    expect(await screen.findByRole('button', { name: /^Race venue: (Select Venue|No races)/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ADD TO BETSLIP' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: runner!.horse_name })).toBeNull();
  });

  it('keeps the time and the runner when the same venue or time is picked again, reading no runners', async () => {
    const raceDay = await aRaceDay();
    const [runner] = await runnersOf(raceDay.venue, 0);
    showSlip();
    await pickRunner(raceDay, 0, runner!);
    const runnerReads: string[] = [];
    const seen = HttpClient.interceptors.request.use((request) => {
      if (request.url?.includes('/runners/')) runnerReads.push(request.url);
      return request;
    });
    try {
      await pickFromList(/^Race venue/, raceDay.venue.course_style_name);
      await pickFromList(/^Time/, raceDay.titles[0]!);
    } finally {
      HttpClient.interceptors.request.eject(seen);
    }
    expect(screen.getByRole('button', { name: `Time: ${raceDay.titles[0]}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ADD TO BETSLIP' })).toBeEnabled();
    expect(runnerReads).toEqual([]);
  });

  it("never lists an older race's runners that answer after the newer race's", async () => {
    const raceDay = await aRaceDay();
    const [older, newer] = [await runnersOf(raceDay.venue, 0), await runnersOf(raceDay.venue, 1)];
    const app = showSlip();
    await pickDay(raceDay.day);
    await pickFromList(/^Race venue/, raceDay.venue.course_style_name);
    const olderUid = raceDay.venue.races[0]!.race_instance_uid;
    const isOlder = (url?: string) => url?.endsWith(`/runners/${olderUid}`) === true;
    const release = holdAnswers((request) => isOlder(request.url));
    let olderAnswered = false;
    const seen = HttpClient.interceptors.response.use((response) => {
      if (isOlder(response.config.url)) olderAnswered = true;
      return response;
    });
    await pickFromList(/^Time/, raceDay.titles[0]!);
    await pickFromList(/^Time/, raceDay.titles[1]!);
    await screen.findByRole('button', { name: newer[0]!.horse_name });
    release();
    await waitFor(() => expect(olderAnswered).toBe(true));
    HttpClient.interceptors.response.eject(seen);
    await waitFor(() => expect(slice(app).horsesLoading).toBe(false));
    const shown = newer.map((runner) => runner.horse_name);
    expect(slice(app).horses.map((runner) => runner.horse_name)).toEqual(shown);
    for (const runner of older.filter((each) => !shown.includes(each.horse_name)))
      expect(screen.queryByRole('button', { name: runner.horse_name })).toBeNull();
  });
});

describe('late on the last day of a month', () => {
  // Only the date is set: the stack and the animations keep real timers.
  const REAL_TIMERS = [
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
    'setTimeout',
    'clearTimeout',
  ] as const;
  beforeEach(() => {
    const lastEvening = dayjs().endOf('month').hour(23).minute(30).startOf('minute');
    jest.useFakeTimers({ now: lastEvening.toDate(), advanceTimers: true, doNotFake: [...REAL_TIMERS] });
  });
  afterEach(() => jest.useRealTimers());

  it("shows the day's date and picks a runner of the next day, on the next month's page", async () => {
    const raceDay = await aRaceDay();
    expect(dayjs(raceDay.day).month()).not.toBe(dayjs().month());
    const [runner] = await runnersOf(raceDay.venue, 0);
    showSlip();
    expect(screen.getByRole('button', { name: `Race date: ${dayjs().format('DD.MM.YY')}` })).toBeTruthy();
    await pickRunner(raceDay, 0, runner!);
    expect(
      screen.getByRole('button', { name: `Race date: ${dayjs(raceDay.day).format('DD.MM.YY')}` }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ADD TO BETSLIP' })).toBeEnabled();
  });
});

describe('stake and returns', () => {
  it.each([
    ['4/1', '1000', '€10.00', '€50.00', '€75.00'],
    ['6/4', '40', '€0.40', '€1.00', '€1.50'],
    ['5/2', '250040', '€2.500.40', '€8.751.40', '€13.127.10'],
  ])(
    'at %s a stake typed %p shows %p, returns %p, and %p each way',
    async (odds, typed, stake, returns, eachWayReturns) => {
      const { raceDay, race, runner } = await aRunnerPriced(odds);
      showSlip();
      await pickRunner(raceDay, race, runner);
      const slip = screen;
      fireEvent.press(slip.getByRole('checkbox', { name: 'Post bet amount: Yes' }));
      fireEvent.changeText(slip.getByLabelText('Bet amount'), typed);
      expect(slip.getByLabelText('Bet amount')).toHaveDisplayValue(stake);
      expect(slip.getByLabelText('Potential returns')).toHaveDisplayValue(returns);
      fireEvent.press(slip.getByRole('checkbox', { name: 'Each way: Yes' }));
      expect(slip.getByLabelText('Potential returns')).toHaveDisplayValue(eachWayReturns);
      fireEvent.press(slip.getByRole('checkbox', { name: 'Each way: No' }));
      expect(slip.getByLabelText('Potential returns')).toHaveDisplayValue(returns);
    },
  );

  it('keeps the stake at nine digits, ignores other characters, and empties both fields on "No"', async () => {
    const { raceDay, race, runner } = await aRunnerPriced('4/1');
    showSlip();
    await pickRunner(raceDay, race, runner);
    const slip = screen;
    fireEvent.press(slip.getByRole('checkbox', { name: 'Post bet amount: Yes' }));
    fireEvent.changeText(slip.getByLabelText('Bet amount'), '999999999');
    expect(slip.getByLabelText('Bet amount')).toHaveDisplayValue('€9.999.999.99');
    expect(slip.getByLabelText('Potential returns')).toHaveDisplayValue('€49.999.999.95');
    fireEvent.changeText(slip.getByLabelText('Bet amount'), '€9.999.999.991');
    expect(slip.getByLabelText('Bet amount')).toHaveDisplayValue('€9.999.999.99');
    fireEvent.changeText(slip.getByLabelText('Bet amount'), '€10.00x');
    expect(slip.getByLabelText('Bet amount')).toHaveDisplayValue('€10.00');
    fireEvent.press(slip.getByRole('checkbox', { name: 'Post bet amount: No' }));
    expect(slip.queryByLabelText('Bet amount')).toBeNull();
    fireEvent.press(slip.getByRole('checkbox', { name: 'Post bet amount: Yes' }));
    expect(slip.getByLabelText('Bet amount')).toHaveDisplayValue('');
    expect(slip.getByLabelText('Potential returns')).toHaveDisplayValue('');
  });
});

describe('posting an accumulator', () => {
  /** Builds two legs: a staked each-way first leg, then a second slip's leg on the next race. */
  async function buildAccumulator() {
    const { raceDay, race, runner: first } = await aRunnerPriced('5/2');
    const [second] = await runnersOf(raceDay.venue, race + 1);
    const app = showSlip();
    await pickRunner(raceDay, race, first);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Each way: Yes' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Post bet amount: Yes' }));
    fireEvent.changeText(screen.getByLabelText('Bet amount'), '250040');
    fireEvent.changeText(screen.getByLabelText('Leave message'), 'Fancy these two');
    fireEvent.press(screen.getByRole('button', { name: 'ADD TO BETSLIP' }));
    await waitFor(() => expect(openSlips()).toBe(2));
    await pickRunner(raceDay, race + 1, second!);
    expect(screen.queryByRole('checkbox', { name: 'Post bet amount: Yes' })).toBeNull();
    const expected: LegSummary[] = [
      {
        raceVenue: raceDay.venue.course_style_name,
        raceDate: dayjs(raceDay.venue.races[race]!.race_datetime).second(0).millisecond(0).toISOString(),
        isEachWay: true,
        bet: '€2.500.40',
        potentialReturns: '€13.127,10',
        message: 'Fancy these two',
        outcome: 'pending',
        horse: [first.horse_uid, first.horse_name],
      },
      {
        raceVenue: raceDay.venue.course_style_name,
        raceDate: dayjs(raceDay.venue.races[race + 1]!.race_datetime)
          .second(0)
          .millisecond(0)
          .toISOString(),
        isEachWay: false,
        bet: '',
        potentialReturns: '',
        message: '',
        outcome: 'pending',
        horse: [second!.horse_uid, second!.horse_name],
      },
    ];
    return { app, expected };
  }

  it('posts both legs once as one bet, ignoring a second press, and goes Home', async () => {
    const before = (await ownBets()).length;
    const { app, expected } = await buildAccumulator();
    const post = screen.getByRole('button', { name: 'POST A BET' });
    fireEvent.press(post);
    fireEvent.press(post);
    expect(await screen.findByText('Home screen')).toBeTruthy();
    const mine = await ownBets();
    expect(mine).toHaveLength(before + 1);
    expect(mine[0]?.bets.map(summaryOf)).toEqual(expected);
    expect(slice(app).accumulatedBet).toEqual([]);
  });

  it('keeps the slip after a failed post and posts each leg once on the retry', async () => {
    const { app, expected } = await buildAccumulator();
    let failures = 1;
    const failing = HttpClient.interceptors.request.use((config) => {
      if (config.method === 'post' && config.url === '/bets' && failures-- > 0)
        throw new Error('The connection dropped');
      return config;
    });
    try {
      fireEvent.press(screen.getByRole('button', { name: 'POST A BET' }));
      expect(await screen.findByText('The connection dropped')).toBeTruthy();
      expect(alert).toHaveBeenCalledWith('Error', 'The connection dropped');
      expect(slice(app).accumulatedBet).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'POST A BET' }));
      expect(await screen.findByText('Home screen')).toBeTruthy();
    } finally {
      HttpClient.interceptors.request.eject(failing);
    }
    expect((await ownBets())[0]?.bets.map(summaryOf)).toEqual(expected);
  });

  it('discards the stored selections with the back arrow', async () => {
    const { app } = await buildAccumulator();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(slice(app).accumulatedBet).toEqual([]);
  });
});
