import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { configureHttpClient } from '@/api/HttpClient';
import { ProfileApi } from '@/api/ProfileApi';
import { SearchApi } from '@/api/SearchApi';
import type { HorseDetailsParams } from '@/navigation/routes';
import { identity } from '@/platform/identity';
import { SearchActionCreators } from '@/state/search/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';
import { renderScreens } from '@/testing/renderScreens';
import { aRunnerOfTheNextRace } from '@/testing/upcomingRace';

import { HorseDetailsScreen } from './HorseDetailsScreen';

/** No horse of the directory has this id: its next-race read fails. */
const UNKNOWN_HORSE = 987654321;

const horse = (fields: Partial<HorseDetailsParams> = {}): HorseDetailsParams => ({
  id: UNKNOWN_HORSE,
  name: 'Copper Lantern',
  image: '',
  spotlight: 'Stays well on soft ground.',
  sire_name: 'Night Ferry',
  damsire_name: 'Old Harbour',
  trainer_stylename: 'A. Mulcahy',
  ...fields,
});

const showHorse = (params: HorseDetailsParams) => renderScreens({ HorseDetails: HorseDetailsScreen }, params);
const loadingDone = () =>
  waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 10_000 });
const stableHorseIds = async () =>
  ((await ProfileApi.getMyStableHorses('', 1))?.result ?? []).map((stabled) => String(stabled.horse_id));

describe('HorseDetailsScreen', () => {
  beforeAll(async () => {
    configureHttpClient();
    await signInNewAccount();
  });
  afterAll(() => identity.signOut());

  it('shows the next race of a horse that runs, as the racecards have it, in local time', async () => {
    const { runner, venue, date } = await aRunnerOfTheNextRace();
    showHorse(horse({ id: runner.horse_uid, name: runner.horse_name }));
    expect(await screen.findByText('Next race', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText(`Date: ${dayjs(date).format('DD/MM/YYYY HH:mm')}`)).toBeTruthy();
    expect(screen.getByText(`Venue: ${venue}`)).toBeTruthy();
  });

  it('never shows the race of the horse shown before, which the store still holds', async () => {
    const app = createTestStore();
    app.store.dispatch(
      SearchActionCreators.getHorseRacesSuccessful({ date: '2026-12-27T14:05:00Z', venue: 'Fairyhouse' }),
    );
    renderScreens({ HorseDetails: HorseDetailsScreen }, horse(), app);
    expect(screen.queryByText('Venue: Fairyhouse')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await loadingDone();
    expect(screen.queryByText('Next race')).toBeNull();
  });

  it('shows the record and no next race when the read fails', async () => {
    showHorse(horse());
    expect(screen.getByRole('header', { name: 'Copper Lantern' })).toBeTruthy();
    await loadingDone();
    expect(screen.getByText('Information')).toBeTruthy();
    expect(screen.getByText('Sire: Night Ferry')).toBeTruthy();
    expect(screen.getByText('Dam: Old Harbour')).toBeTruthy();
    expect(screen.getByText('Trainer: A. Mulcahy')).toBeTruthy();
    expect(screen.queryByText('Next race')).toBeNull();
  });

  it.each([
    { label: 'a spotlight', spotlight: 'Stays well on soft ground.', shown: true },
    { label: 'no spotlight', spotlight: undefined, shown: false },
    { label: 'the text "null"', spotlight: 'null', shown: false },
    { label: 'an empty spotlight', spotlight: '', shown: false },
  ])('with $label, the About panel shows: $shown', async ({ spotlight, shown }) => {
    showHorse(horse({ spotlight }));
    await loadingDone();
    expect(screen.queryByText('About') !== null).toBe(shown);
    if (spotlight && shown) expect(screen.getByText(spotlight)).toBeTruthy();
  });

  it.each([
    { opened: 'from a bet card, not knowing', isFollowing: undefined, label: 'Follow' },
    { opened: 'as not followed', isFollowing: false, label: 'Follow' },
    { opened: 'as followed', isFollowing: true, label: 'Unfollow' },
  ])('opened $opened, the follow icon offers "$label"', async ({ isFollowing, label }) => {
    showHorse(horse({ isFollowing }));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    await loadingDone();
  });

  it('opened by its address, with only an id and a name, reads the rest from the directory', async () => {
    const { runner } = await aRunnerOfTheNextRace();
    const listed = (await SearchApi.getHorses(runner.horse_name, 1))?.result ?? [];
    const record = listed.find((row) => String(row.id) === String(runner.horse_uid))!;
    await SearchApi.followHorse({ id: runner.horse_uid, name: runner.horse_name, image: '' });
    showHorse({ id: String(runner.horse_uid), name: runner.horse_name });
    expect(await screen.findByText(`Sire: ${record.sire_name}`, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText(`Dam: ${record.damsire_name}`)).toBeTruthy();
    expect(screen.getByText(`Trainer: ${record.trainer_stylename}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    await SearchApi.unfollowHorse(runner.horse_uid);
    await loadingDone();
  });

  it('opened by the address of a horse the directory does not know, shows its name and no record', async () => {
    showHorse({ id: String(UNKNOWN_HORSE), name: 'Copper Lantern' });
    await loadingDone();
    expect(screen.getByRole('header', { name: 'Copper Lantern' })).toBeTruthy();
    expect(screen.queryByText(/^Sire: ./)).toBeNull();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('follows the horse into the stable at once, and a second tap takes it out again', async () => {
    const { runner } = await aRunnerOfTheNextRace();
    const id = String(runner.horse_uid);
    showHorse(horse({ id: runner.horse_uid, name: runner.horse_name }));
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    await waitFor(async () => expect(await stableHorseIds()).toContain(id), { timeout: 10_000 });

    fireEvent.press(screen.getByRole('button', { name: 'Unfollow' }));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    await waitFor(async () => expect(await stableHorseIds()).not.toContain(id), { timeout: 10_000 });
    await loadingDone();
  });
});
