import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { configureHttpClient, HttpClient } from '@/api/HttpClient';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { holdAnswers, paramsOf } from '@/testing/heldAnswers';
import { navigationRef } from '@/navigation/navigationRef';
import type { RouteParams } from '@/navigation/routes';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { SearchScreen } from './SearchScreen';

/** A directory read the screen asked for. */
interface Read {
  list: string;
  search: string;
  page: number;
}

let reads: Read[] = [];
const isDirectoryRead = (config: InternalAxiosRequestConfig) =>
  config.method === 'get' && /^\/(users|jockeys|horses)$/.test(config.url ?? '');
HttpClient.interceptors.request.use((config) => {
  if (isDirectoryRead(config)) {
    const { search, currentPage } = paramsOf(config);
    reads.push({ list: config.url!.slice(1), search: String(search), page: Number(currentPage) });
  }
  return config;
});

beforeAll(async () => {
  configureHttpClient();
  await signInNewAccount();
});
afterAll(() => identity.signOut());
beforeEach(() => {
  reads = [];
});

function renderSearch(params?: RouteParams['Search']) {
  const view = renderScreens(
    {
      Search: SearchScreen,
      UserProfile: namedScreen('UserProfile'),
      JockeyDetails: namedScreen('JockeyDetails'),
      HorseDetails: namedScreen('HorseDetails'),
    },
    params,
  );
  const slice = () => view.store.getState().searchReducer.search;
  return { ...view, slice };
}

const settled = (slice: () => { isFetching: boolean }) =>
  waitFor(() => expect(slice().isFetching).toBe(false));
const list = () => screen.getByTestId('directory-list');
const rowNames = () =>
  within(list())
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((name): name is string => name !== undefined && !/^(Un)?follow /i.test(name));

/** The time within which the list draws the rows that a new measure lets it draw. */
const ROW_BATCH_MS = 60;

/** Gives the list a height and its rows a height: unmeasured, both are 0. */
async function measure(content: number) {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(list(), 'contentSizeChange', 390, content);
  await act(() => new Promise((resolve) => setTimeout(resolve, ROW_BATCH_MS)));
}

/** A scroll that reaches the end of a list taller than its window and comes to rest there. */
async function scrollToEnd() {
  await measure(5000);
  const asked = reads.length;
  fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  // Until the scroll comes to rest, the end alone asks for nothing.
  expect(reads).toHaveLength(asked);
  fireEvent(list(), 'momentumScrollEnd');
  fireEvent(list(), 'momentumScrollEnd');
}

const pullToRefresh = () => act(async () => fireEvent(list(), 'refresh'));

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('SearchScreen', () => {
  it('opens on the users tab with its prompt and asks for nothing', async () => {
    renderSearch();
    expect(screen.getByRole('tab', { name: 'ALL USERS' })).toBeSelected();
    expect(screen.getByText('Search users')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(reads).toEqual([]);
  });

  it('opened at a tab and a text, as its address names them, shows their matches; the parameters follow the tab and text shown', async () => {
    const { slice } = renderSearch({ tab: 'horses', q: 'ze' });
    expect(screen.getByRole('tab', { name: 'HORSES' })).toBeSelected();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('ze');
    await settled(slice);
    expect(reads).toEqual([{ list: 'horses', search: 'ze', page: 1 }]);

    openTab('JOCKEYS');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ tab: 'jockeys' }));
    openTab('ALL USERS');
    type('Quil');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ q: 'Quil' }));
  });

  it('finds a user by text and opens the profile from the row', async () => {
    const user = await createDirectoryUser('Quillon', 'Searchable');
    const { slice } = renderSearch();
    type(user.firstName);
    await settled(slice);
    expect(reads).toEqual([{ list: 'users', search: user.firstName, page: 1 }]);
    expect(screen.queryByText('Search users')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: user.name }));
    expect(await screen.findByText('UserProfile screen')).toBeTruthy();
  });

  it.each([
    ['JOCKEYS', 'jockeys', 'ar'],
    ['HORSES', 'horses', 'ze'],
  ])('loads %s at its first visit only, and finds them by text', async (label, kind, text) => {
    const { slice } = renderSearch();
    openTab(label);
    await settled(slice);
    openTab('ALL USERS');
    openTab(label);
    expect(reads).toEqual([{ list: kind, search: '', page: 1 }]);
    expect(rowNames()).toHaveLength(10);

    type(text);
    await settled(slice);
    const names = rowNames();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.toLowerCase().includes(text))).toBe(true);
  });

  it('pages a search on scroll to its last page, keeping the rows seen, and then asks for no more', async () => {
    const { slice } = renderSearch();
    openTab('JOCKEYS');
    await settled(slice);
    type('ar');
    await settled(slice);
    const count = slice().filteredJockeysCount;
    expect(count).toBeGreaterThan(10);
    const firstPage = rowNames();

    for (let page = 2; page <= Math.ceil(count / 10); page += 1) {
      await scrollToEnd();
      await settled(slice);
      expect(rowNames().slice(0, firstPage.length)).toEqual(firstPage);
    }
    // Unmeasured lists draw only their first rows: the whole list is read from the store.
    const names = slice().filteredJockeys.map((jockey) => jockey.jockey_name);
    expect(names.slice(0, firstPage.length)).toEqual(firstPage);
    expect(names).toHaveLength(count);
    expect(new Set(names).size).toBe(count);

    const asked = reads.length;
    await scrollToEnd();
    expect(reads).toHaveLength(asked);
    expect(reads.at(-1)).toEqual({ list: 'jockeys', search: 'ar', page: Math.ceil(count / 10) });
  });

  it('asks for the next page of a list too short to scroll as soon as its end shows', async () => {
    const { slice } = renderSearch();
    openTab('JOCKEYS');
    await settled(slice);
    // Measured, the list finds its end in sight by itself.
    await measure(520);
    await settled(slice);
    expect(reads).toEqual([
      { list: 'jockeys', search: '', page: 1 },
      { list: 'jockeys', search: '', page: 2 },
    ]);
    expect(slice().jockeys).toHaveLength(20);
  });

  it('asks for no next page while one is on its way', async () => {
    const { slice } = renderSearch();
    openTab('HORSES');
    await settled(slice);
    const release = holdAnswers((request) => isDirectoryRead(request) && paramsOf(request).currentPage === 2);
    await scrollToEnd();
    await scrollToEnd();
    release();
    await settled(slice);
    expect(reads.filter((read) => read.page > 1)).toEqual([{ list: 'horses', search: '', page: 2 }]);
    expect(rowNames()).toHaveLength(20);
  });

  it.each(['ALL USERS', 'JOCKEYS', 'HORSES'])(
    'shows "No results found" on %s once a search without matches has its answer',
    async (label) => {
      const { slice } = renderSearch();
      openTab(label);
      await settled(slice);
      const release = holdAnswers(isDirectoryRead);
      type('zzqqxx');
      expect(screen.queryByText('No results found')).toBeNull();
      release();
      expect(await screen.findByText('No results found')).toBeTruthy();
      expect(slice().isFetching).toBe(false);
    },
  );

  it('shows the latest text\'s matches when typing "ab" letter by letter and the first answer comes last', async () => {
    const { slice } = renderSearch();
    openTab('HORSES');
    await settled(slice);
    const release = holdAnswers((request) => isDirectoryRead(request) && paramsOf(request).search === 'a');
    type('a');
    type('ab');
    await waitFor(() => expect(slice().filteredHorses.length).toBeGreaterThan(0));
    release();
    await settled(slice);
    expect(reads.slice(1)).toEqual([
      { list: 'horses', search: 'a', page: 1 },
      { list: 'horses', search: 'ab', page: 1 },
    ]);
    expect(rowNames().every((name) => name.toLowerCase().includes('ab'))).toBe(true);
  });

  it('shows the whole list loaded before, without asking again, when the text is cleared', async () => {
    const { slice } = renderSearch();
    openTab('JOCKEYS');
    await settled(slice);
    const whole = rowNames();
    type('ar');
    await settled(slice);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(rowNames()).toEqual(whole);
    expect(reads).toHaveLength(2);
  });

  it('refreshes from page 1 alone, and a refresh over a text clears it first', async () => {
    const { slice } = renderSearch();
    openTab('HORSES');
    await settled(slice);
    await scrollToEnd();
    await settled(slice);
    await scrollToEnd();
    await settled(slice);
    expect(slice().horses).toHaveLength(30);
    const firstPage = rowNames().slice(0, 10);

    await pullToRefresh();
    expect(slice().horses).toEqual([]);
    await settled(slice);
    expect(rowNames()).toEqual(firstPage);

    type('ze');
    await settled(slice);
    await pullToRefresh();
    await settled(slice);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(rowNames()).toEqual(firstPage);
    expect(reads.filter((read) => read.page === 1).map((read) => read.search)).toEqual(['', '', 'ze', '']);
  });

  it('has no pull to refresh on the users tab', async () => {
    const user = await createDirectoryUser('Pullman', 'Still');
    const { slice } = renderSearch();
    type(user.firstName);
    await settled(slice);
    await pullToRefresh();
    expect(reads).toHaveLength(1);
    expect(screen.getByPlaceholderText('Search').props.value).toBe(user.firstName);
    expect(rowNames()).toEqual([user.name]);
  });

  it('follows a jockey from its row, and the next load shows the following state from the backend', async () => {
    const { slice, store } = renderSearch();
    openTab('JOCKEYS');
    await settled(slice);
    const jockey = slice().jockeys.find((candidate) => !candidate.is_following)!;
    fireEvent.press(screen.getByRole('button', { name: `Follow ${jockey.jockey_name}` }));
    expect(screen.getByRole('button', { name: `Unfollow ${jockey.jockey_name}` })).toBeTruthy();

    // The write has had its answer once the stable is marked for reloading.
    const stable = () => store.getState().profileReducer.myStable;
    await waitFor(() => expect(stable().isMyStableJockeysListChanged).toBe(true));
    await pullToRefresh();
    await settled(slice);
    expect(slice().jockeys.find((row) => row.jockey_id === jockey.jockey_id)?.is_following).toBe(true);
    expect(screen.getByRole('button', { name: `Unfollow ${jockey.jockey_name}` })).toBeTruthy();
  });

  it("keeps the state a failed follow switched to, and the next load shows the backend's", async () => {
    const { slice, store } = renderSearch();
    openTab('JOCKEYS');
    await settled(slice);
    const jockey = slice().jockeys.find((candidate) => !candidate.is_following)!;
    const refuse = HttpClient.interceptors.request.use((config) => {
      if (config.method === 'put' && config.url === '/jockeys') throw new Error('the connection dropped');
      return config;
    });
    try {
      fireEvent.press(screen.getByRole('button', { name: `Follow ${jockey.jockey_name}` }));
      const stable = () => store.getState().profileReducer.myStable;
      await waitFor(() => expect(stable().isMyStableJockeysListChanged).toBe(true));
    } finally {
      HttpClient.interceptors.request.eject(refuse);
    }
    expect(screen.getByRole('button', { name: `Unfollow ${jockey.jockey_name}` })).toBeTruthy();

    await pullToRefresh();
    await settled(slice);
    expect(screen.getByRole('button', { name: `Follow ${jockey.jockey_name}` })).toBeTruthy();
  });
});
