import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configureHttpClient } from '@/api/HttpClient';
import { betFixture, legFixture } from '@/components/cards/fixtures';
import type { FeedItem } from '@/model/items';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import { ChatActionCreators } from '@/state/chat/actionCreators';
import type { ChatParams } from '@/model/chat';
import {
  anotherChatUser,
  appOwnStore,
  eventually,
  openDialogOf,
  payloadsOf,
  privateDialogOf,
  sendAs,
  signInChatUser,
  signOutChatPeers,
  type ChatTestUser,
} from '@/testing/chatPeers';
import { renderApp } from '@/testing/renderScreens';

type Me = Awaited<ReturnType<typeof signInChatUser>>;
let me: Me;
let bravo: ChatTestUser, charlie: ChatTestUser;

beforeAll(async () => {
  configureHttpClient();
  [bravo, charlie] = await Promise.all([
    anotherChatUser('Bravo', 'Peer'),
    anotherChatUser('Charlie', 'Peer'),
  ]);
});
beforeEach(async () => {
  me = await signInChatUser();
});
afterAll(async () => {
  await Promise.all([signOutChatPeers(), ChatService.logout()]);
  await identity.signOut();
});

/** The app signed in as `me`, on the chats tab. */
async function openChats(params?: { isSharing: true; betToShare: FeedItem }) {
  renderApp(appOwnStore);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
  act(() => (params ? navigate('Chats', params) : navigate('ChatsTab', { screen: 'Chats' })));
  await waitFor(() => expect(screen.queryByLabelText('Loading chats')).toBeNull(), { timeout: 10_000 });
}

const list = () => screen.getByTestId('chats-list');
const rowNames = () =>
  within(list())
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => !name.startsWith('Delete '));
const labelOf = (element: { props: Record<string, unknown> }) => String(element.props['aria-label']);
const badges = () => screen.queryAllByLabelText(/unread messages$/).map(labelOf);
const currentRoute = () => navigationRef.getCurrentRoute() as { name: string; params?: ChatParams };

interface RouteTree {
  name: string;
  state?: { routes: RouteTree[] };
}
/** The screens stacked in a tab, first screen first. */
function stackOfTab(
  tab: string,
  routes = (navigationRef.getRootState() as RouteTree['state'])?.routes,
): string[] {
  for (const route of routes ?? []) {
    if (route.name === tab && route.state) return route.state.routes.map((screen) => screen.name);
    const found = stackOfTab(tab, route.state?.routes);
    if (found.length) return found;
  }
  return [];
}

/** Bravo writes twice, then Charlie once: Charlie's dialog is the newest. */
async function twoDialogs() {
  const fromBravo = await privateDialogOf(bravo, me.uid);
  await sendAs(bravo, fromBravo, 'First from Bravo');
  await sendAs(bravo, fromBravo, 'Second from Bravo');
  await new Promise((resolve) => setTimeout(resolve, 1100));
  const fromCharlie = await privateDialogOf(charlie, me.uid);
  await sendAs(charlie, fromCharlie, 'Hello from Charlie');
  return { fromBravo, fromCharlie };
}

describe('ChatsScreen', () => {
  it('lists the dialogs newest first with their unread counts, and the tab shows the total', async () => {
    await twoDialogs();
    await openChats();
    await waitFor(() => expect(rowNames()).toEqual([charlie.name, bravo.name]), { timeout: 10_000 });
    expect(within(list()).getByText('Hello from Charlie')).toBeTruthy();
    expect(within(list()).getByText('Second from Bravo')).toBeTruthy();
    expect(within(list()).getAllByLabelText('Unread')).toHaveLength(2);
    const rowBadges = within(list()).getAllByLabelText(/unread messages$/);
    expect(rowBadges.map(labelOf)).toEqual(['1 unread messages', '2 unread messages']);
    // The tab bar draws its icon once focused and once not, for the change between them.
    expect(badges().filter((label) => label === '3 unread messages').length).toBeGreaterThan(0);

    fireEvent.press(within(list()).getByRole('button', { name: bravo.name }));
    expect(currentRoute()).toMatchObject({
      name: 'Chat',
      params: { name: bravo.name, type: 3, recipientId: String(bravo.chat().userId), loadChatMembers: true },
    });
    expect(currentRoute().params).not.toHaveProperty('bet');
  });

  it('finds dialogs by any part of their name on submit only, and says when none matches', async () => {
    await twoDialogs();
    await openChats();
    await waitFor(() => expect(rowNames()).toEqual([charlie.name, bravo.name]), { timeout: 10_000 });
    const search = screen.getByPlaceholderText('Search');

    fireEvent.changeText(search, 'ARLIE');
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText('No chats found')).toBeNull();
    fireEvent(search, 'submitEditing');
    expect(rowNames()).toEqual([charlie.name]);

    fireEvent.changeText(search, 'zulu');
    // The search bar's magnifier, drawn before the tab bar's "Search" tab.
    fireEvent.press(screen.getAllByRole('button', { name: 'Search' })[0]!);
    expect(screen.getByText('No chats found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(rowNames()).toEqual([charlie.name, bravo.name]);
  });

  it("deletes a dialog from the swiped row, off the list and off the user's dialogs at the service", async () => {
    const { fromBravo, fromCharlie } = await twoDialogs();
    await openChats();
    await waitFor(() => expect(rowNames()).toEqual([charlie.name, bravo.name]), { timeout: 10_000 });
    const unread = () => appOwnStore.store.getState().chatReducer.chat.unreadMessages;
    const unreadOf = ({ dialogId }: ChatParams) =>
      appOwnStore.store.getState().chatReducer.chat.chats.find((dialog) => dialog._id === dialogId)
        ?.unread_messages_count ?? 0;
    expect(unreadOf(fromBravo)).toBeGreaterThan(0);
    const charlieUnread = unreadOf(fromCharlie);
    fireEvent.press(within(list()).getByRole('button', { name: `Delete ${bravo.name}` }));
    expect(rowNames()).toEqual([charlie.name]);
    // The badge counts what is left.
    expect(unread()).toBe(charlieUnread);
    await waitFor(
      async () => {
        const listed = (await ChatService.getChats())?.items.map(({ _id }) => _id);
        expect(listed).not.toContain(fromBravo.dialogId);
      },
      { timeout: 10_000 },
    );
  });

  it('picks the dialog to share a bet into, without search, group entry or swipe', async () => {
    const { fromCharlie } = await twoDialogs();
    await openDialogOf(charlie, fromCharlie.dialogId);
    const bet = betFixture(
      [legFixture('Galopin', { odd: '2/1' }), legFixture('Honeysuckle', { odd: '1/1' })],
      {
        id: 42,
        author_id: me.uid,
        author_name: me.name,
      },
    );
    await openChats({ isSharing: true, betToShare: bet });
    expect(stackOfTab('Home')).toEqual(['Home', 'Chats']);
    expect(screen.getByRole('header', { name: 'Select chat to share' })).toBeTruthy();
    await waitFor(() => expect(rowNames()).toEqual([charlie.name, bravo.name]), { timeout: 10_000 });
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New Group' })).toBeNull();
    expect(within(list()).queryByRole('button', { name: /^Delete / })).toBeNull();

    fireEvent.press(within(list()).getByRole('button', { name: charlie.name }));
    expect(currentRoute()).toMatchObject({ name: 'Chat', params: { name: charlie.name, bet } });
    // The picker is done with: the tab it was opened in is back on its first screen.
    expect(stackOfTab('Home')).toEqual(['Home']);
    // The chat screen sends the bet once it opens, and it reaches the other person's open dialog.
    await eventually(
      () => payloadsOf(charlie, fromCharlie.dialogId).some((payload) => payload?.bet?.id === 42),
      'the shared bet at the other end',
    );
    expect(payloadsOf(charlie, fromCharlie.dialogId).filter((payload) => payload?.bet)).toHaveLength(1);
  });

  it('lets go of the selected dialog and the picked group users whenever it shows again', async () => {
    await openChats();
    act(() => {
      appOwnStore.store.dispatch(ChatActionCreators.selectDialog('d1'));
      appOwnStore.store.dispatch(ChatActionCreators.addBeforeGroupChat(bravo.uid));
    });
    fireEvent.press(screen.getByRole('button', { name: 'New Group' }));
    await screen.findByRole('header', { name: 'New Group' });
    act(() => navigate('ChatsTab', { screen: 'Chats' }));
    await waitFor(() => {
      const { selectedDialog, groupChatUsersIds } = appOwnStore.store.getState().chatReducer.chat;
      expect({ selectedDialog, groupChatUsersIds }).toEqual({ selectedDialog: null, groupChatUsersIds: [] });
    });
  });
});
