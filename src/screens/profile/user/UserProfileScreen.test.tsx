import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions, useRoute } from '@react-navigation/native';
import { Alert, Text } from 'react-native';

import { configureHttpClient, HttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import { navigationRef } from '@/navigation/navigationRef';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import type { ChatParams } from '@/model/chat';
import { anotherChatUser, appOwnStore, signInChatUser, signOutChatPeers } from '@/testing/chatPeers';
import { signInNewAccount } from '@/testing/authEmulator';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { holdAnswers } from '@/testing/heldAnswers';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { UserProfileScreen } from './UserProfileScreen';

type DirectoryAccount = Awaited<ReturnType<typeof createDirectoryUser>>;

beforeAll(() => configureHttpClient());
beforeEach(() => signInNewAccount());
afterAll(async () => {
  await Promise.all([signOutChatPeers(), ChatService.logout()]);
  await identity.signOut();
});

/** The viewed user makes a friend of their own, which only their own figures count. */
async function befriend(user: DirectoryAccount, friend: DirectoryAccount) {
  const response = await fetch(`${settings.backendBaseUrl}/friends`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify({ friendId: friend.uid }),
  });
  if (!response.ok) throw new Error(`the friend was refused: ${response.status}`);
}

const myFriendIds = async () =>
  (
    await HttpClient.get<{ data: { result: { user_id: string }[] } }>('/friends', {
      params: { search: '', currentPage: 1 },
    })
  ).data.data.result.map((friend) => friend.user_id);

function renderProfile(user: { uid: string; name: string }) {
  return renderScreens(
    { UserProfile: UserProfileScreen, MyStable: namedScreen('MyStable') },
    { id: user.uid, name: user.name, image: null },
  );
}

const figure = (label: string) =>
  String(screen.getByLabelText(new RegExp(`${label}$`)).props.accessibilityLabel);
const isDetailsRead = (url?: string) => url?.startsWith('/users/details/') === true;

describe('UserProfileScreen', () => {
  it('shows only a spinner until the details arrive, then the name, the figures and the buttons', async () => {
    const [user, friend] = await Promise.all([
      createDirectoryUser('Profile', 'Viewed'),
      createDirectoryUser('Profile', 'Friend'),
    ]);
    await befriend(user, friend);
    const release = holdAnswers((request) => isDetailsRead(request.url));
    renderProfile(user);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    release();

    expect(await screen.findByRole('button', { name: 'Follow' }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByRole('header', { name: user.name })).toBeTruthy();
    expect([figure('Bets'), figure('Posts'), figure('Friends')]).toEqual(['0 Bets', '0 Posts', '1 Friends']);
    expect(screen.getByText(user.name[0]!.toUpperCase())).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stable' }));
    expect(await screen.findByText('MyStable screen')).toBeTruthy();
  });

  it('switches the friend button at once and shows the figures the backend answers afterwards', async () => {
    const [user, first, second] = await Promise.all([
      createDirectoryUser('Profile', 'Followed'),
      createDirectoryUser('Profile', 'First'),
      createDirectoryUser('Profile', 'Second'),
    ]);
    renderProfile(user);
    const follow = await screen.findByRole('button', { name: 'Follow' }, { timeout: 10_000 });
    expect(figure('Friends')).toBe('0 Friends');

    const release = holdAnswers((request) => request.url === '/friends');
    fireEvent.press(follow);
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    // Meanwhile the viewed user makes a friend: the figure changes only with the details read next.
    await befriend(user, first);
    expect(figure('Friends')).toBe('0 Friends');
    release();
    await waitFor(() => expect(figure('Friends')).toBe('1 Friends'), { timeout: 10_000 });
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    expect(await myFriendIds()).toEqual([user.uid]);

    await befriend(user, second);
    fireEvent.press(screen.getByRole('button', { name: 'Unfollow' }));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    await waitFor(() => expect(figure('Friends')).toBe('2 Friends'), { timeout: 10_000 });
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(await myFriendIds()).toEqual([]);
  });

  it("shows only the viewed user's figures: a late answer for another profile and one opened over it leave them", async () => {
    const [first, second, friend] = await Promise.all([
      createDirectoryUser('Profile', 'Below'),
      createDirectoryUser('Profile', 'Above'),
      createDirectoryUser('Profile', 'Pal'),
    ]);
    await befriend(first, friend);
    const release = holdAnswers((request) => request.url === `/users/details/${first.uid}`);
    renderProfile(first);
    act(() => {
      navigationRef.dispatch(
        StackActions.push('UserProfile', { id: second.uid, name: second.name, image: null }),
      );
    });
    await screen.findByRole('button', { name: 'Follow' }, { timeout: 10_000 });
    release();
    await waitFor(() =>
      expect(screen.queryAllByLabelText('1 Friends', { includeHiddenElements: true })).not.toEqual([]),
    );
    expect(screen.getByRole('header', { name: second.name })).toBeTruthy();
    expect(figure('Friends')).toBe('0 Friends');

    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByRole('header', { name: first.name })).toBeTruthy());
    expect(figure('Friends')).toBe('1 Friends');
  });

  it('leaves the figures empty and offers "Follow" when the details cannot be read', async () => {
    const user = await createDirectoryUser('Profile', 'Unread');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Nothing listens at this address, so the read fails.
    HttpClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      renderProfile(user);
      expect(await screen.findByRole('button', { name: 'Follow' }, { timeout: 10_000 })).toBeTruthy();
      expect([figure('Bets'), figure('Posts'), figure('Friends')]).toEqual(['Bets', 'Posts', 'Friends']);
    } finally {
      configureHttpClient();
      alert.mockRestore();
    }
  });
});

/** Stands for the chat screen: shows whom the dialog is with and where its back arrow leads. */
function ChatStandIn() {
  const params = useRoute().params as ChatParams;
  return <Text>{`Chat with ${params.name}, back to ${params.backToScreen}`}</Text>;
}

describe('UserProfileScreen "Message"', () => {
  const renderWithChat = (user: { uid: string; name: string }) =>
    renderScreens(
      { UserProfile: UserProfileScreen, Chat: ChatStandIn },
      { id: user.uid, name: user.name, image: null },
      appOwnStore,
    );

  it('opens the private dialog with the user, whose back arrow returns to the profile', async () => {
    const peer = await anotherChatUser('Messaged', 'Peer');
    await signInChatUser('Profile', 'Messenger');
    renderWithChat(peer);
    fireEvent.press(await screen.findByRole('button', { name: 'Message' }, { timeout: 10_000 }));
    expect(
      await screen.findByText(`Chat with ${peer.name}, back to UserProfile`, {}, { timeout: 10_000 }),
    ).toBeTruthy();
    const listed = (await ChatService.getChats())?.items ?? [];
    expect(listed.map((dialog) => dialog.occupants_ids)).toContainEqual(
      expect.arrayContaining([peer.chat().userId]),
    );
  });

  it('opens a dialog with a user who has never opened chat', async () => {
    const user = await createDirectoryUser('Profile', 'Chatless');
    await signInChatUser('Profile', 'Messenger');
    renderWithChat(user);
    fireEvent.press(await screen.findByRole('button', { name: 'Message' }, { timeout: 10_000 }));
    expect(
      await screen.findByText(`Chat with ${user.name}, back to UserProfile`, {}, { timeout: 10_000 }),
    ).toBeTruthy();
  });

  it('does nothing for a user who has no chat account', async () => {
    // Neither the backend nor the chat service knows this id.
    const user = { uid: 'no-such-user', name: 'Nobody Known' };
    await signInChatUser('Profile', 'Messenger');
    renderWithChat(user);
    fireEvent.press(await screen.findByRole('button', { name: 'Message' }, { timeout: 10_000 }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Message' })).toBeEnabled());
    expect(screen.queryByText(/^Chat with/)).toBeNull();
    expect(screen.getByRole('header', { name: user.name })).toBeTruthy();
  });
});
