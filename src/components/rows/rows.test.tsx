import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { configureHttpClient } from '@/api/HttpClient';
import { ProfileApi } from '@/api/ProfileApi';
import { SearchApi } from '@/api/SearchApi';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { createTestStore } from '@/testing/memoryStorage';
import { renderCard } from '@/testing/renderCard';
import { CheckBox } from '@/ui';

import { DirectoryRow, type DirectoryRowProps } from './DirectoryRow';

beforeAll(async () => {
  configureHttpClient();
  await signInNewAccount();
});
afterAll(() => identity.signOut());

const horse = {
  name: 'Galopin',
  id: 'h-1',
  image: 'https://pictures.test/galopin.png',
  isHorse: true,
  spotlight: 'Won on debut',
  sire_name: 'Vedette',
  damsire_name: 'Voltigeur',
  trainer_stylename: 'J Dawson',
};

/** The backend's first page of jockeys, as the search tab would list them. */
async function aJockey() {
  const page = await SearchApi.getJockeys('', 1);
  const jockey = page?.result.find((candidate) => !candidate.is_following);
  if (!jockey) throw new Error('the backend lists no jockey that is not followed yet');
  return jockey;
}

const stableJockeyIds = async () =>
  ((await ProfileApi.getMyStableJockeys('', 1))?.result ?? []).map((jockey) => String(jockey.jockey_id));

describe('DirectoryRow taps', () => {
  it.each<[string, DirectoryRowProps, string, Record<string, unknown>]>([
    [
      'a user row opens the profile',
      { name: 'Maeve', id: 'u-1', image: '', listType: 'users', isFriend: false },
      'UserProfile',
      { id: 'u-1', name: 'Maeve', image: '' },
    ],
    [
      'a jockey row opens the jockey page',
      {
        name: 'Fred Archer',
        id: 7,
        image: 'https://pictures.test/fa.png',
        listType: 'jockeys',
        isFollowing: true,
      },
      'JockeyDetails',
      { name: 'Fred Archer', id: 7, image: 'https://pictures.test/fa.png', isFollowing: true },
    ],
    [
      'a horse row opens the horse page with its breeding',
      horse,
      'HorseDetails',
      {
        name: 'Galopin',
        id: 'h-1',
        image: horse.image,
        spotlight: 'Won on debut',
        sire_name: 'Vedette',
        damsire_name: 'Voltigeur',
        trainer_stylename: 'J Dawson',
        isFollowing: false,
      },
    ],
  ])('%s', (_case, props, route, params) => {
    const view = renderCard(<DirectoryRow {...props} />);
    fireEvent.press(screen.getByRole('button', { name: props.name }));
    expect(view.openedRoute()).toEqual({ name: route, params });
  });

  it('opens the horse page with the following state the row switched to, not its first one', () => {
    const view = renderCard(<DirectoryRow {...horse} id="no-such-horse" />);
    fireEvent.press(screen.getByRole('button', { name: 'Follow Galopin' }));
    fireEvent.press(screen.getByRole('button', { name: 'Galopin' }));
    expect(view.openedRoute().params).toMatchObject({ isFollowing: true });
  });

  it('a group-picking row only turns its check box over, whatever its list, and keeps the picked ids', () => {
    const app = createTestStore();
    const view = renderCard(<DirectoryRow name="Maeve" id="u-9" listType="users" isGroupChat />, { app });
    const ids = () => app.store.getState().chatReducer.chat.groupChatUsersIds;
    expect(screen.queryByText('Follow')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Maeve' }));
    expect(screen.getByRole('checkbox', { name: 'Pick Maeve' })).toBeChecked();
    expect(ids()).toEqual(['u-9']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pick Maeve' }));
    expect(screen.getByRole('checkbox', { name: 'Pick Maeve' })).not.toBeChecked();
    expect(ids()).toEqual([]);
    expect(view.queryByTestId('opened-route')).toBeNull();
  });

  it('a member row names the admin and, while an admin is chosen, hands its id over instead of opening', () => {
    const chosen: string[] = [];
    const view = renderCard(
      <DirectoryRow
        name="Niamh"
        id="m-2"
        listType="chatMembers"
        isGroupAdmin
        selectingGroupChatAdmin
        selectGroupChatAdmin={(id) => chosen.push(id)}
      />,
    );
    expect(screen.getByText('group admin')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Follow/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Niamh' }));
    expect(chosen).toEqual(['m-2']);
    expect(view.queryByTestId('opened-route')).toBeNull();
  });
});

describe('following from a row, against the backend', () => {
  it('follows a jockey into the own stable and unfollows it, the icon switching at once', async () => {
    const jockey = await aJockey();
    const name = jockey.jockey_name;
    renderCard(
      <DirectoryRow
        name={name}
        id={jockey.jockey_id}
        image={jockey.image}
        listType="jockeys"
        isFollowing={jockey.is_following}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: `Follow ${name}` }));
    expect(screen.getByRole('button', { name: `Unfollow ${name}` })).toBeTruthy();
    await waitFor(async () => expect(await stableJockeyIds()).toContain(String(jockey.jockey_id)));

    fireEvent.press(screen.getByRole('button', { name: `Unfollow ${name}` }));
    expect(screen.getByRole('button', { name: `Follow ${name}` })).toBeTruthy();
    await waitFor(async () => expect(await stableJockeyIds()).not.toContain(String(jockey.jockey_id)));
  });

  it('keeps the state a failed follow switched to', async () => {
    const app = createTestStore();
    const stable = () => app.store.getState().profileReducer.myStable;
    renderCard(<DirectoryRow name="Nobody" id="no-such-jockey" listType="jockeys" />, { app });
    fireEvent.press(screen.getByRole('button', { name: 'Follow Nobody' }));
    // The result action follows the refused write as well, and marks the stable for reloading.
    await waitFor(() => expect(stable().isMyStableJockeysListChanged).toBe(true));
    expect(await stableJockeyIds()).not.toContain('no-such-jockey');
    expect(screen.getByRole('button', { name: 'Unfollow Nobody' })).toBeTruthy();
  });

  it('adds a friend with the user button and removes them again', async () => {
    const friend = await createDirectoryUser('Rowan', 'Friendly');
    renderCard(<DirectoryRow name={friend.name} id={friend.uid} listType="users" isFriend={false} />);
    const friendIds = async () => ((await ProfileApi.getFriends('', 1))?.result ?? []).map((f) => f.user_id);

    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
    await waitFor(async () => expect(await friendIds()).toContain(friend.uid));
    fireEvent.press(screen.getByRole('button', { name: 'Following' }));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    await waitFor(async () => expect(await friendIds()).not.toContain(friend.uid));
  });
});

describe('CheckBox', () => {
  it.each([true, false])('shows a check mark only while active (%s) and reports taps', (active) => {
    const taps: number[] = [];
    renderCard(<CheckBox active={active} onPress={() => taps.push(1)} accessibilityLabel="Each way" />);
    const box = screen.getByRole('checkbox', { name: 'Each way' });
    expect(screen.getByRole('checkbox', { name: 'Each way', checked: active })).toBe(box);
    fireEvent.press(box);
    expect(taps).toHaveLength(1);
  });
});
