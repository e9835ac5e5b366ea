import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { BetsApi } from '@/api/BetsApi';
import { configureHttpClient } from '@/api/HttpClient';
import { RacesApi } from '@/api/RacesApi';
import { placingText } from '@/model/placings';
import type { Venue } from '@/model/racing';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { aMeeting } from '@/testing/raceDays';
import { paramsScreen, renderScreens } from '@/testing/renderScreens';
import { aRunnerOfTheNextRace } from '@/testing/upcomingRace';

import { HorseDetailsScreen } from './HorseDetailsScreen';
import { JockeyDetailsScreen } from './JockeyDetailsScreen';

const LOAD = { timeout: 10_000 };
const raceScreen = paramsScreen('Race');

/** The first race of a meeting and a runner of it, as the racing data service gives them. */
async function aRunnerOf(meeting: Venue) {
  const race = meeting.races[0]!;
  const runners = (await BetsApi.getHorses(race.race_instance_uid)) ?? [];
  return { race, runner: runners[0]! };
}

describe('form on the horse and jockey pages', () => {
  beforeAll(async () => {
    configureHttpClient();
    await signInNewAccount();
  });
  afterAll(() => identity.signOut());
  afterEach(() => jest.restoreAllMocks());

  it("shows a horse's run with its placing among the runners, and the run opens its race", async () => {
    const meeting = await aMeeting(-3);
    const { race, runner } = await aRunnerOf(meeting);
    const card = (await RacesApi.getRace(race.race_instance_uid))!;
    const position = card.result!.find((finisher) => finisher.horse_uid === runner.horse_uid)!.position;
    renderScreens(
      { HorseDetails: HorseDetailsScreen, Race: raceScreen },
      { id: runner.horse_uid, name: runner.horse_name },
    );

    expect(await screen.findByRole('header', { name: 'Form' }, LOAD)).toBeTruthy();
    const line = `${dayjs(race.race_datetime).format('DD/MM/YYYY')}: ${meeting.course_style_name}, ${placingText(position, card.runners.length)}`;
    fireEvent.press(await screen.findByText(line, {}, LOAD));
    expect(
      await screen.findByText(`Race ${JSON.stringify({ raceUid: race.race_instance_uid })}`),
    ).toBeTruthy();
  });

  it("opens the horse's next race from the next race panel", async () => {
    const { runner } = await aRunnerOfTheNextRace();
    renderScreens(
      { HorseDetails: HorseDetailsScreen, Race: raceScreen },
      { id: runner.horse_uid, name: runner.horse_name },
    );
    fireEvent.press(await screen.findByText('Card: See the runners', {}, LOAD));
    expect(await screen.findByText(/^Race \{"raceUid":\d+\}$/)).toBeTruthy();
  });

  it("shows a jockey's rides of today and recent results over the shared rows", async () => {
    const meeting = await aMeeting(0);
    const { runner } = await aRunnerOf(meeting);
    const jockeyId = runner.jockey_uid as number;
    const rides = (await RacesApi.getJockeyRides(jockeyId))!;
    renderScreens(
      { JockeyDetails: JockeyDetailsScreen, Race: raceScreen },
      { name: runner.jockey_name, id: jockeyId },
    );

    expect(await screen.findByRole('header', { name: 'Rides today' }, LOAD)).toBeTruthy();
    for (const ride of rides.today) {
      const placing = ride.position === null ? '' : `, ${placingText(ride.position, ride.runners)}`;
      expect(
        screen.getByText(`${dayjs(ride.date).format('HH:mm')} ${ride.venue}: ${ride.horse_name}${placing}`),
      ).toBeTruthy();
    }
    expect(screen.queryByRole('header', { name: 'Recent results' }) !== null).toBe(rides.recent.length > 0);
    expect(screen.getByText('Age: n/a')).toBeTruthy();
    expect(screen.getByText('No info here yet.')).toBeTruthy();
  });

  it('keeps only the shared rows for a jockey the racing data does not know', async () => {
    const read = jest.spyOn(RacesApi, 'getJockeyRides');
    renderScreens({ JockeyDetails: JockeyDetailsScreen }, { name: 'Nobody Known', id: 987654321 });
    expect(screen.getByText('Age: n/a')).toBeTruthy();
    await act(() => read.mock.results[0]!.value as Promise<unknown>);
    expect(read).toHaveBeenCalledWith(987654321);
    expect(screen.queryByRole('header', { name: 'Rides today' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Recent results' })).toBeNull();
  });
});
