import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ChatParams } from '@/model/chat';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { createTestStore } from '@/testing/memoryStorage';

import { MainTabs } from './MainTabs';

const chatData: ChatParams = {
  dialogId: 'dialog-1',
  type: 3,
  name: 'Maeve',
  recipientId: 42,
  backToScreen: 'Home',
};

function showTabs() {
  render(
    <SafeAreaProvider>
      <Provider store={createTestStore().store}>
        <NavigationContainer ref={navigationRef}>
          <MainTabs />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
}

describe('navigate', () => {
  it('does nothing before the navigation container exists', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('PostComments', { postId: 7 })).not.toThrow();
  });

  it.each([
    [
      'PostComments',
      { postId: 7, postAuthorId: 'author-1' },
      'PostComments',
      { postId: 7, postAuthorId: 'author-1' },
    ],
    // The loading screen opens the dialog once the chat service is set up.
    ['ChatLoadingScreen', { chatData }, 'Chat', chatData],
    ['Chat', chatData, 'Chat', chatData],
  ] as const)(
    'shows %s with its parameters from outside the screens',
    async (name, params, shown, shownParams) => {
      showTabs();
      // The tabs' screens are loaded at their first showing, which takes a while on a busy machine.
      await screen.findByText('All posts', {}, { timeout: 10_000 });
      await act(async () => navigate(name, params));
      await waitFor(() =>
        expect(navigationRef.getCurrentRoute()).toMatchObject({ name: shown, params: shownParams }),
      );
    },
  );
});

/** A screen's navigation handle, as `useNavigation` gives it. */
declare const screenNavigation: NavigationProp<ReactNavigation.RootParamList>;

// Checked by the type checker, never run: each call below must be refused.
const _refusedCalls = () => {
  // @ts-expect-error: sign-in is told whether it confirms the password before a change
  screenNavigation.navigate('SignIn');
  // @ts-expect-error: a user's profile needs the user's id
  screenNavigation.navigate('UserProfile', { name: 'Maeve' });
  // @ts-expect-error: no route has this name
  navigate('PostComment', { postId: 7 });
  // @ts-expect-error: the comments route knows no such parameter
  navigate('PostComments', { post: 7 });
  // @ts-expect-error: the loading screen needs its chat data
  navigate('ChatLoadingScreen');
  // @ts-expect-error: a chat's parameters need its dialog id
  navigate('Chat', { type: 3, name: 'Maeve' });
};
