import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { configureHttpClient } from '@/api/HttpClient';
import { RacesApi } from '@/api/RacesApi';
import { ordinal } from '@/model/placings';
import type { RaceCard } from '@/model/racing';
import type { RaceParams } from '@/navigation/routes';
import { identity } from '@/platform/identity';
import { BetsActionCreators } from '@/state/bets/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';
import { aMeeting } from '@/testing/raceDays';
import { paramsScreen, renderScreens } from '@/testing/renderScreens';

import { RaceScreen } from './RaceScreen';

const LOAD = { timeout: 10_000 };

const showRace = (params: RaceParams, app = createTestStore()) =>
  renderScreens({ Race: RaceScreen, Home: paramsScreen('Home') }, params, app);

const headingOf = (race: RaceCard) =>
  `${dayjs(race.race_datetime).format('DD/MM/YYYY HH:mm')} ${race.race_instance_title}`;

async function raceOf(uid: number | string): Promise<RaceCard> {
  const race = await RacesApi.getRace(uid);
  if (!race) throw new Error(`race ${uid} is not known`);
  return race;
}

describe('RaceScreen', () => {
  beforeAll(async () => {
    configureHttpClient();
    await signInNewAccount();
  });
  afterAll(() => identity.signOut());
  afterEach(() => jest.restoreAllMocks());

  it('shows the card of a race still to come, and a runner opens a new single on it, the stored legs cleared', async () => {
    const meeting = await aMeeting(2, (candidate) => candidate.course_region === 'GB & IRE');
    const race = await raceOf(meeting.races[0]!.race_instance_uid);
    const app = createTestStore();
    app.store.dispatch(BetsActionCreators.storeBet({ raceVenue: 'Earlier' } as never, 'slip-1'));
    showRace({ raceUid: race.race_instance_uid }, app);

    expect(await screen.findByText(headingOf(race), {}, LOAD)).toBeTruthy();
    for (const runner of race.runners) {
      expect(screen.getByText(runner.horse_name)).toBeTruthy();
      expect(
        screen.getAllByText(`J: ${runner.jockey_name}  T: ${runner.trainer_stylename}`).length,
      ).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Result')).toBeNull();
    const goingWinners = race.runners.filter((runner) => runner.going_winner).length;
    expect(screen.queryAllByText('Going winner')).toHaveLength(goingWinners);
    expect(screen.queryByText('Going winner: has won on this going before.') !== null).toBe(goingWinners > 0);

    const runner = race.runners[1]!;
    fireEvent.press(screen.getByRole('button', { name: `Bet on ${runner.horse_name}` }));
    const preset = {
      raceInstanceUid: race.race_instance_uid,
      venue: race.venue,
      raceDatetime: race.race_datetime,
      horseUid: runner.horse_uid,
    };
    expect(
      await screen.findByText(
        `Home ${JSON.stringify({ screen: 'Bet', params: { type: 'Accumulator', preset } })}`,
      ),
    ).toBeTruthy();
    expect(app.store.getState().betsReducer.bets.accumulatedBet).toEqual([]);
  });

  it('finds a run race by venue and start as a bet leg gives them, and shows its finishers winner first', async () => {
    const meeting = await aMeeting(-3);
    const race = await raceOf(meeting.races[0]!.race_instance_uid);
    expect(race.result).not.toBeNull();
    showRace({ venue: meeting.course_style_name, date: new Date(race.race_datetime).toISOString() });

    expect(await screen.findByText('Result', {}, LOAD)).toBeTruthy();
    const rows = screen.getAllByLabelText(/^\d+(st|nd|rd|th) /);
    expect(rows.map((row) => row.props.accessibilityLabel as string)).toEqual(
      race.result!.map((finisher) => `${ordinal(finisher.position)} ${finisher.horse_name}`),
    );
    expect(rows[0]!.props.accessibilityLabel).toBe(`1st ${race.result![0]!.horse_name}`);
    expect(screen.queryByRole('button', { name: /^Bet on / })).toBeNull();
  });

  it("moves between the races of the meeting and the day's other meetings", async () => {
    const meeting = await aMeeting(2);
    const [first, second] = meeting.races;
    const others = await RacesApi.getMeetings(meeting.races[0]!.race_datetime.slice(0, 10));
    const other = others.find((candidate) => candidate.course_style_name !== meeting.course_style_name)!;
    showRace({ raceUid: first!.race_instance_uid });
    expect(await screen.findByText(headingOf(await raceOf(first!.race_instance_uid)), {}, LOAD)).toBeTruthy();

    fireEvent.press(
      screen.getByRole('button', {
        name: `${meeting.course_style_name} ${dayjs(second!.race_datetime).format('HH:mm')}`,
      }),
    );
    expect(
      await screen.findByText(headingOf(await raceOf(second!.race_instance_uid)), {}, LOAD),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: other.course_style_name }));
    expect(
      await screen.findByText(headingOf(await raceOf(other.races[0]!.race_instance_uid)), {}, LOAD),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: other.course_style_name })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('says so for a race the racecards do not hold, and offers another try after a failure', async () => {
    const meeting = await aMeeting(2);
    showRace({ venue: meeting.course_style_name, date: '2030-01-01T04:00:00Z' });
    expect(await screen.findByText('This race is not on the racecards', {}, LOAD)).toBeTruthy();
    screen.unmount();

    const race = await raceOf(meeting.races[0]!.race_instance_uid);
    jest.spyOn(RacesApi, 'getRace').mockRejectedValueOnce(new Error('offline'));
    showRace({ raceUid: race.race_instance_uid });
    expect(await screen.findByText("Couldn't load this race.", {}, LOAD)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(headingOf(race), {}, LOAD)).toBeTruthy();
  });
});
