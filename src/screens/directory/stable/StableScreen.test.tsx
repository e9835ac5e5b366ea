import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import type { ComponentType } from 'react';
import dayjs from 'dayjs';
import { Alert } from 'react-native';

import { configureHttpClient, HttpClient } from '@/api/HttpClient';
import { DirectoryRow } from '@/components/rows';
import { settings } from '@/config/settings';
import type { DirectoryHorse, DirectoryJockey } from '@/model/racing';
import { navigate } from '@/navigation/navigationRef';
import { identity } from '@/platform/identity';
import { HorseDetailsScreen } from '@/screens/directory/details';
import { signInNewAccount } from '@/testing/authEmulator';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { holdAnswers, paramsOf } from '@/testing/heldAnswers';
import { namedScreen, renderScreens } from '@/testing/renderScreens';
import { aRunnerOfTheNextRace } from '@/testing/upcomingRace';

import { StableScreen } from './StableScreen';

/** A stable read the screen asked for. */
interface Read {
  list: 'horses' | 'jockeys';
  search: string;
  page: number;
  userId?: string;
}

let reads: Read[] = [];
const isStableRead = (config: InternalAxiosRequestConfig) =>
  config.method === 'get' && /^\/(horses|jockeys)\/my_stable$/.test(config.url ?? '');
HttpClient.interceptors.request.use((config) => {
  if (isStableRead(config)) {
    const { search, currentPage, userId } = paramsOf(config);
    const list = config.url!.startsWith('/horses') ? 'horses' : 'jockeys';
    reads.push({
      list,
      search: String(search),
      page: Number(currentPage),
      userId: userId as string | undefined,
    });
  }
  return config;
});

beforeAll(() => configureHttpClient());
beforeEach(async () => {
  reads = [];
  await signInNewAccount();
});
afterAll(() => identity.signOut());

const directoryPage = async <T,>(list: 'horses' | 'jockeys', search: string, currentPage: number) =>
  (await HttpClient.get<{ data: { result: T[] } }>(`/${list}`, { params: { search, currentPage } })).data.data
    .result;

/** Puts a horse into a stable: the signed-in user's, or the one whose token is given. */
async function followHorse(horse: DirectoryHorse, idToken?: string) {
  const body = { id: horse.id, name: horse.horse_name, image: '' };
  if (!idToken) return void (await HttpClient.put('/horses', body));
  const response = await fetch(`${settings.backendBaseUrl}/horses`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the follow was refused: ${response.status}`);
}

function renderStable(params?: { userId: string; name: string }, others: Record<string, ComponentType> = {}) {
  const view = renderScreens(
    {
      MyStable: StableScreen,
      UserProfile: namedScreen('UserProfile'),
      JockeyDetails: namedScreen('JockeyDetails'),
      HorseDetails: namedScreen('HorseDetails'),
      ...others,
    },
    params,
  );
  const stable = () => view.store.getState().profileReducer.myStable;
  return { ...view, stable };
}

const list = () => screen.getByTestId('stable-list');
const rowNames = () =>
  within(list())
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((name): name is string => name !== undefined && !/^(Un)?follow /i.test(name));
const settled = (stable: () => { isFetching: boolean }) =>
  waitFor(() => expect(stable().isFetching).toBe(false), { timeout: 10_000 });
const rows = async (count: number) =>
  waitFor(() => expect(rowNames()).toHaveLength(count), { timeout: 10_000 });

function scrollToEnd() {
  fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  fireEvent(list(), 'momentumScrollEnd');
}
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('StableScreen', () => {
  it("shows a followed horse's next race on its row", async () => {
    const { runner, venue, date } = await aRunnerOfTheNextRace();
    await followHorse({ id: runner.horse_uid, horse_name: runner.horse_name, is_following: false });
    renderStable();
    expect(
      await screen.findByText(
        `Next race: ${dayjs(date).format('DD/MM HH:mm')} ${venue}`,
        {},
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
  });

  it('shows the own stable, loading the jockeys only when their tab is first shown', async () => {
    const { stable } = renderStable();
    expect(screen.getByRole('header', { name: 'My Stable' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Horse' })).toBeSelected();
    expect(await screen.findByText('No horses found', {}, { timeout: 10_000 })).toBeTruthy();
    expect(reads).toEqual([{ list: 'horses', search: '', page: 1, userId: undefined }]);

    openTab('Jockey');
    expect(await screen.findByText('No jockeys found', {}, { timeout: 10_000 })).toBeTruthy();
    openTab('Horse');
    openTab('Jockey');
    await settled(stable);
    expect(reads.map((read) => read.list)).toEqual(['horses', 'jockeys']);
  });

  it('lists a jockey followed from a directory row, and its row opens the jockey page', async () => {
    const [jockey] = await directoryPage<DirectoryJockey>('jockeys', '', 1);
    if (!jockey) throw new Error('the directory has no jockeys');
    function JockeyRow() {
      return <DirectoryRow name={jockey!.jockey_name} id={jockey!.jockey_id} listType="jockeys" />;
    }
    renderScreens({ Row: JockeyRow, MyStable: StableScreen, JockeyDetails: namedScreen('JockeyDetails') });
    fireEvent.press(screen.getByRole('button', { name: `Follow ${jockey.jockey_name}` }));
    expect(screen.getByRole('button', { name: `Unfollow ${jockey.jockey_name}` })).toBeTruthy();

    act(() => navigate('MyStable'));
    openTab('Jockey');
    await waitFor(() => expect(rowNames()).toEqual([jockey.jockey_name]), { timeout: 10_000 });
    expect(within(list()).queryByRole('button', { name: /follow/i })).toBeNull();
    fireEvent.press(within(list()).getByRole('button', { name: jockey.jockey_name }));
    expect(await screen.findByText('JockeyDetails screen')).toBeTruthy();
  });

  it("shows another user's stable, read by their id, and goes back to their profile", async () => {
    const owner = await createDirectoryUser('Stable', 'Owner');
    const horses = (await directoryPage<DirectoryHorse>('horses', '', 1)).slice(0, 2);
    for (const horse of horses) await followHorse(horse, owner.idToken);

    renderStable({ userId: owner.uid, name: owner.name });
    expect(screen.getByRole('header', { name: `${owner.name}'s stable` })).toBeTruthy();
    await rows(2);
    expect(rowNames().sort()).toEqual(horses.map((horse) => horse.horse_name).sort());
    expect(within(list()).queryByRole('button', { name: /follow/i })).toBeNull();
    for (const horse of horses) {
      if (horse.spotlight) expect(within(list()).getByText(horse.spotlight)).toBeTruthy();
    }
    expect(reads).toEqual([{ list: 'horses', search: '', page: 1, userId: owner.uid }]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('UserProfile screen')).toBeTruthy();
  });

  it('pages a search on scroll one page at a time, keeping the rows seen, and a refresh starts the whole list over', async () => {
    const matching = [
      ...(await directoryPage<DirectoryHorse>('horses', 'an', 1)),
      ...(await directoryPage<DirectoryHorse>('horses', 'an', 2)),
    ].slice(0, 12);
    expect(matching).toHaveLength(12);
    for (const horse of matching) await followHorse(horse);
    const { stable } = renderStable();
    await rows(10);

    reads = [];
    type('an');
    await rows(10);
    const firstPage = rowNames();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const release = holdAnswers((request) => paramsOf(request).currentPage === 2);
    scrollToEnd();
    // A second scroll while page 2 is on its way asks for nothing more.
    scrollToEnd();
    release();
    await rows(12);
    expect(rowNames().slice(0, 10)).toEqual(firstPage);
    scrollToEnd();
    await settled(stable);
    expect(reads).toEqual([
      { list: 'horses', search: 'an', page: 1, userId: undefined },
      { list: 'horses', search: 'an', page: 2, userId: undefined },
    ]);

    await act(async () => fireEvent(list(), 'refresh'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    await rows(10);
    expect(reads.at(-1)).toEqual({ list: 'horses', search: '', page: 1, userId: undefined });
  });

  it('ends the spinner of a search that fails and shows no horses found', async () => {
    const [horse] = await directoryPage<DirectoryHorse>('horses', '', 1);
    await followHorse(horse!);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { stable } = renderStable();
    await rows(1);
    expect(screen.queryByText('No horses found')).toBeNull();
    // Nothing listens at this address, so the search read fails.
    HttpClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      type(horse!.horse_name);
      expect(await screen.findByText('No horses found', {}, { timeout: 10_000 })).toBeTruthy();
      expect(stable().isFetching).toBe(false);
      expect(alert).toHaveBeenCalled();
    } finally {
      configureHttpClient();
      alert.mockRestore();
    }
  });

  it('reloads the horses from page 1 after the horse is unfollowed on its page', async () => {
    const [horse] = await directoryPage<DirectoryHorse>('horses', '', 1);
    if (!horse) throw new Error('the directory has no horses');
    await followHorse(horse);
    renderStable(undefined, { HorseDetails: HorseDetailsScreen });
    await rows(1);

    fireEvent.press(within(list()).getByRole('button', { name: horse.horse_name }));
    fireEvent.press(await screen.findByRole('button', { name: 'Unfollow' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('No horses found', {}, { timeout: 10_000 })).toBeTruthy();
    expect(reads.at(-1)).toEqual({ list: 'horses', search: '', page: 1, userId: undefined });
  });
});
