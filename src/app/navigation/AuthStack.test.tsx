import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createTestStore } from '@/testing/memoryStorage';

import { AuthStack } from './AuthStack';
import { screens } from './screens';

/** Longer than the background loader's wait for an idle moment. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 500));

it("fetches the signed-in screens' code once the way in is past the slides, not on them", async () => {
  const { store } = createTestStore();
  render(
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer>
          <AuthStack />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  expect(await screen.findByText('Get started with Norvane')).toBeTruthy();
  await settled();
  expect(screens.Home.isLoaded()).toBe(false);

  fireEvent(screen.getByTestId('onboarding-pager'), 'pageSelected', { nativeEvent: { position: 3 } });
  fireEvent.press(screen.getByText('Continue'));
  expect(await screen.findByText('Sign in with Facebook')).toBeTruthy();
  await waitFor(() => expect(screens.Home.isLoaded()).toBe(true), { timeout: 10_000 });
});
