import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configureHttpClient, HttpClient } from '@/api/HttpClient';
import { identity } from '@/platform/identity';
import { ProfileActions } from '@/state/profile/actions';
import { signInNewAccount } from '@/testing/authEmulator';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { holdAnswers, paramsOf } from '@/testing/heldAnswers';
import { createTestStore } from '@/testing/memoryStorage';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { FriendsScreen } from './FriendsScreen';

type Friend = Awaited<ReturnType<typeof createDirectoryUser>>;

/** The friends pages the screen asked for. */
let reads: { search: string; page: number }[] = [];
HttpClient.interceptors.request.use((config) => {
  if (config.method === 'get' && config.url === '/friends') {
    const { search, currentPage } = paramsOf(config);
    reads.push({ search: String(search), page: Number(currentPage) });
  }
  return config;
});

beforeAll(() => configureHttpClient());
beforeEach(async () => {
  reads = [];
  await signInNewAccount();
});
afterAll(() => identity.signOut());

/** New users that the signed-in user makes friends, named `<Last><n>` after a shared first word. */
async function friendsNamed(first: string, lasts: string[]): Promise<Friend[]> {
  const friends = await Promise.all(lasts.map((last) => createDirectoryUser(first, last)));
  for (const friend of friends) await HttpClient.put('/friends', { friendId: friend.uid });
  return friends;
}

function renderFriends(params?: object, app = createTestStore()) {
  const view = renderScreens(
    {
      Friends: FriendsScreen,
      UserProfile: namedScreen('UserProfile'),
      Chats: namedScreen('Chats'),
      ChatMembers: namedScreen('ChatMembers'),
    },
    params,
    app,
  );
  const friends = () => view.store.getState().profileReducer.friends;
  return { ...view, friends };
}

const list = () => screen.getByTestId('friends-list');
/** The names of the rows shown, as their opening buttons read them. */
const rowNames = () =>
  within(list())
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((name): name is string => name !== undefined && !/^(Follow|Following|Pick .*)$/.test(name));
const rows = (count: number) => waitFor(() => expect(rowNames()).toHaveLength(count), { timeout: 10_000 });
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
const settled = (friends: () => { isFetching: boolean }) =>
  waitFor(() => expect(friends().isFetching).toBe(false), { timeout: 10_000 });

describe('FriendsScreen', () => {
  it('searches at every keystroke, shows "No friends found" only for a page asked, and clears back to the list held', async () => {
    const [tom] = await friendsNamed('Pal', ['Tombyrne', 'Quillshaw']);
    const { friends } = renderFriends();
    expect(screen.getByRole('header', { name: 'Friends' })).toBeTruthy();
    await rows(2);
    expect(screen.queryByText('No friends found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Forward' })).toBeNull();

    type('tomb');
    await waitFor(() => expect(rowNames()).toEqual([tom!.name]), { timeout: 10_000 });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    type('tombx');
    expect(await screen.findByText('No friends found', {}, { timeout: 10_000 })).toBeTruthy();
    await settled(friends);
    expect(reads).toEqual([
      { search: '', page: 1 },
      { search: 'tomb', page: 1 },
      { search: 'tombx', page: 1 },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await rows(2);
    expect(reads).toHaveLength(3);
    fireEvent.press(within(list()).getByRole('button', { name: tom!.name }));
    expect(await screen.findByText('UserProfile screen')).toBeTruthy();
  });

  it('pages on scroll, and a refresh with a search text clears it and starts the whole list over', async () => {
    const lasts = Array.from({ length: 11 }, (_, index) => `Pager${String.fromCharCode(97 + index)}`);
    await friendsNamed('Many', lasts);
    const { friends } = renderFriends();
    await rows(10);
    const release = holdAnswers(
      (request) => request.url === '/friends' && paramsOf(request).currentPage === 2,
    );
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
    fireEvent(list(), 'momentumScrollEnd');
    // A second scroll while page 2 is on its way asks for nothing more.
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
    fireEvent(list(), 'momentumScrollEnd');
    release();
    await rows(11);
    expect(reads).toEqual([
      { search: '', page: 1 },
      { search: '', page: 2 },
    ]);

    type('pagerk');
    await rows(1);
    reads = [];
    await act(async () => fireEvent(list(), 'refresh'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    await rows(10);
    await settled(friends);
    expect(reads).toEqual([{ search: '', page: 1 }]);
  });

  it('shows the list held without loading it, and reloads it after a friend change', async () => {
    await friendsNamed('Held', ['Onefriend']);
    const app = createTestStore();
    renderFriends(undefined, app).unmount();
    await waitFor(() => expect(app.store.getState().profileReducer.friends.friends).toHaveLength(1), {
      timeout: 10_000,
    });

    reads = [];
    const view = renderFriends(undefined, app);
    expect(rowNames()).toHaveLength(1);
    expect(reads).toEqual([]);

    const [second] = await friendsNamed('Held', ['Twofriend']);
    await act(() => view.store.dispatch(ProfileActions.addUserToFriends(second!.uid)));
    await rows(2);
    expect(reads).toEqual([{ search: '', page: 1 }]);
  });
});
