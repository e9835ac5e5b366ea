/*
 * Runs the onboarding slides inside the real signed-out stack with a test store, so that page
 * turning, the step to Welcome and the removal of the slides are checked together. Page changes
 * come either from taps on the button or from a pager event fired by hand.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AuthStack } from '@/app/navigation/AuthStack';
import { createTestStore } from '@/testing/memoryStorage';

/**
 * Hands back the store and the navigation ref, since the second test checks state that is not
 * visible on the screen.
 */
function showSignedOutStack() {
  const { store } = createTestStore();
  const navigation = createRef<NavigationContainerRef<ReactNavigation.RootParamList>>();
  render(
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <AuthStack />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, navigation };
}

/**
 * Stands for a finished swipe by firing the pager's own event. Positions count from 0, so
 * `swipeTo(3)` lands on the page labelled "Page 4 of 4".
 */
const swipeTo = (position: number) =>
  fireEvent(screen.getByTestId('onboarding-pager'), 'pageSelected', { nativeEvent: { position } });

describe('OnboardingScreen', () => {
  it('shows "Continue" on the last page, whether swiped to or reached by three "Next" taps', async () => {
    showSignedOutStack();
    expect(await screen.findByText('Get started with Norvane')).toBeTruthy();
    for (let tap = 0; tap < 3; tap += 1) fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByLabelText('Page 4 of 4')).toBeTruthy();

    // Going back from the last page proves that the button's title follows the pager's reports and
    // not just the taps.
    swipeTo(1);
    expect(screen.getByText('Next')).toBeTruthy();
    swipeTo(3);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('leads to Welcome, which drops the slides from the stack for good', async () => {
    const { store, navigation } = showSignedOutStack();
    swipeTo(3);
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Sign in with Facebook')).toBeTruthy();
    // Welcome marks the slides as seen after interactions have settled, not on its first render,
    // so the flag has to be waited for before the stack is examined.
    await waitFor(() => expect(store.getState().authReducer.auth.userWatchedOnboadring).toBe(true));

    // Checks both the history and the list of routes: an empty history alone would still allow the
    // slides to be opened by name.
    expect(navigation.current?.canGoBack()).toBe(false);
    expect(navigation.current?.getRootState()?.routeNames).not.toContain('Oneboarding');
  });
});
