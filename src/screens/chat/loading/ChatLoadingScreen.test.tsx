import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { configureHttpClient } from '@/api/HttpClient';
import { navigationRef } from '@/navigation/navigationRef';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import type { ChatParams } from '@/model/chat';
import {
  anotherChatUser,
  appOwnStore,
  privateDialogOf,
  signInChatUser,
  signOutChatPeers,
  type ChatTestUser,
} from '@/testing/chatPeers';
import { renderScreens } from '@/testing/renderScreens';

import { ChatLoadingScreen, withDialogRead } from './ChatLoadingScreen';

/** Stands for the chat screen: shows the dialog it was opened with. */
function ChatStandIn() {
  const params = useRoute().params as ChatParams;
  return <Text>{`Chat with ${params.name}`}</Text>;
}

let peer: ChatTestUser;
beforeAll(async () => {
  configureHttpClient();
  peer = await anotherChatUser('Pusher', 'Peer');
});
afterAll(async () => {
  await Promise.all([signOutChatPeers(), ChatService.logout()]);
  await identity.signOut();
});

/** The chat data of a push from the peer: their private dialog with the signed-in user. */
async function pushFromPeer(uid: string): Promise<ChatParams> {
  const dialog = await privateDialogOf(peer, uid);
  return { ...dialog, name: peer.name, backToScreen: 'Home' };
}

const renderLoading = (chatData: ChatParams) =>
  renderScreens({ ChatLoadingScreen, Chat: ChatStandIn }, { chatData }, appOwnStore);

describe('ChatLoadingScreen', () => {
  it('configures the chat service first when it is not yet, then opens the dialog in its place', async () => {
    const me = await signInChatUser('Tapped', 'Push', { configured: false });
    const chatData = await pushFromPeer(me.uid);
    expect(ChatService.process).toBe(false);
    renderLoading(chatData);
    expect(screen.getByTestId('chat-loading')).toBeTruthy();

    expect(await screen.findByText(`Chat with ${peer.name}`, {}, { timeout: 10_000 })).toBeTruthy();
    expect(ChatService.process).toBe(true);
    expect(appOwnStore.store.getState().chatReducer.chat.userId).toBeGreaterThan(0);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(chatData);
    // The loading screen is gone from the stack: going back does not land on it again.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Chat']);
  });

  it('opens the dialog at once when the chat service is already configured', async () => {
    const me = await signInChatUser('Ready', 'Push');
    const chatData = await pushFromPeer(me.uid);
    renderLoading(chatData);
    await waitFor(() => expect(screen.getByText(`Chat with ${peer.name}`)).toBeTruthy(), { timeout: 2000 });
  });

  describe('a dialog opened with only its id, as its address holds it', () => {
    const NotFound = () => <Text>Not found</Text>;
    const renderById = (dialogId: string) =>
      renderScreens({ Chat: withDialogRead(ChatStandIn, 'Chat'), NotFound }, { dialogId }, appOwnStore);

    it('reads the dialog, named after the other person, and shows it in the same place', async () => {
      const me = await signInChatUser('Linked', 'Reader', { configured: false });
      const { dialogId } = await privateDialogOf(peer, me.uid);
      renderById(dialogId);
      expect(screen.getByTestId('chat-loading')).toBeTruthy();

      expect(await screen.findByText(`Chat with ${peer.name}`, {}, { timeout: 10_000 })).toBeTruthy();
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ dialogId, type: 3, name: peer.name });
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Chat']);
    });

    it('shows "not found" for a dialog the user is not in', async () => {
      await signInChatUser('Linked', 'Stranger');
      renderById('0123456789abcdef01234567');
      expect(await screen.findByText('Not found', {}, { timeout: 10_000 })).toBeTruthy();
    });
  });
});
