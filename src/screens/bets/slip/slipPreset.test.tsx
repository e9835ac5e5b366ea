import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { getData, type ListResult } from '@/api/calls';
import { configureHttpClient } from '@/api/HttpClient';
import { RacesApi } from '@/api/RacesApi';
import type { BetRecord } from '@/model/bets';
import { navigationRef } from '@/navigation/navigationRef';
import type { SlipPreset } from '@/navigation/routes';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { aMeeting } from '@/testing/raceDays';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { BetSlipScreen } from './BetSlipScreen';

const LOAD = { timeout: 10_000 };

/** A GB & IRE race two days or more ahead, by its place in its meeting, and one of its runners. */
async function aPreset(raceIndex: number, runnerIndex: number) {
  const meeting = await aMeeting(2, (candidate) => candidate.course_region === 'GB & IRE');
  const race = (await RacesApi.getRace(meeting.races[raceIndex]!.race_instance_uid))!;
  const runner = race.runners[runnerIndex]!;
  const preset: SlipPreset = {
    raceInstanceUid: race.race_instance_uid,
    venue: race.venue,
    raceDatetime: race.race_datetime,
    horseUid: runner.horse_uid,
  };
  return { race, runner, preset };
}

describe('a bet slip opened on a race and runner', () => {
  beforeAll(async () => {
    configureHttpClient();
    await signInNewAccount();
  });
  afterAll(() => identity.signOut());

  it('has them chosen, and posts them as a single', async () => {
    const { race, runner, preset } = await aPreset(1, 2);
    renderScreens({ Bet: BetSlipScreen, Home: namedScreen('Home') }, { type: 'Accumulator', preset });

    const chosen = await screen.findByRole('button', { name: runner.horse_name, selected: true }, LOAD);
    expect(chosen).toBeTruthy();
    expect(screen.getByRole('button', { name: `Race venue: ${race.venue}` })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `Time: ${dayjs(race.race_datetime).format('HH:mm')}` }),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'POST A BET' }));
    expect(await screen.findByText('Home screen', {}, LOAD)).toBeTruthy();
    const [posted] = (await getData<ListResult<BetRecord>>('/bets?currentPage=1')).result;
    expect(posted?.bets).toHaveLength(1);
    expect(posted?.bets[0]).toMatchObject({
      raceVenue: race.venue,
      raceDate: new Date(race.race_datetime).toISOString(),
      selectedHorse: { id: runner.horse_uid, horse: runner.horse_name },
    });
  });

  it('starts afresh when opened again with another race and runner while shown', async () => {
    const first = await aPreset(0, 0);
    const second = await aPreset(1, 1);
    renderScreens(
      { Bet: BetSlipScreen, Home: namedScreen('Home') },
      { type: 'Accumulator', preset: first.preset },
    );
    expect(
      await screen.findByRole('button', { name: first.runner.horse_name, selected: true }, LOAD),
    ).toBeTruthy();

    act(() =>
      navigationRef.dispatch(CommonActions.setParams({ type: 'Accumulator', preset: second.preset })),
    );
    expect(
      await screen.findByRole('button', { name: second.runner.horse_name, selected: true }, LOAD),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `Time: ${dayjs(second.race.race_datetime).format('HH:mm')}` }),
    ).toBeTruthy();
  });
});
