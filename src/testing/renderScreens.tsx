import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AuthGate } from '@/app/navigation/AuthGate';
import { navigationRef } from '@/navigation/navigationRef';
import { createTestStore } from '@/testing/memoryStorage';

/** The store a test shows screens over. */
type ShownStore = Pick<ReturnType<typeof createTestStore>, 'store' | 'persistor'>;

const Stack = createNativeStackNavigator();

/**
 * Test helper: shows the given screens in a small stack over a fresh store, the first one initial
 * with `params`. Other route names can be stand-ins that print their name. The global `navigate`
 * reaches this stack.
 */
export function renderScreens(
  screens: Record<string, ComponentType>,
  params?: object,
  app: ShownStore = createTestStore(),
) {
  const [first] = Object.keys(screens);
  const view = render(
    <SafeAreaProvider>
      <Provider store={app.store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === first ? params : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...view, store: app.store, auth: () => app.store.getState().authReducer.auth };
}

/** A stand-in screen that prints its route's name and parameters. */
export function paramsScreen(name: string): ComponentType {
  return function ParamsScreen() {
    return <Text>{`${name} ${JSON.stringify(useRoute().params)}`}</Text>;
  };
}

/** A stand-in screen that shows only its route's name. */
export function namedScreen(name: string): ComponentType {
  return function NamedScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

/**
 * Test helper: the whole app below its store, from the auth gate down. The chat service is
 * configured right after a sign-in unless a test asks for another delay, so that no timer outlives
 * the test.
 */
export function renderApp(
  app: ShownStore = createTestStore(),
  {
    chatConfigureDelayMs = 0,
    onFirstScreen,
  }: { chatConfigureDelayMs?: number; onFirstScreen?: () => void } = {},
) {
  const view = render(
    <SafeAreaProvider>
      <Provider store={app.store}>
        <NavigationContainer ref={navigationRef}>
          <AuthGate chatConfigureDelayMs={chatConfigureDelayMs} onFirstScreen={onFirstScreen} />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...view, store: app.store, auth: () => app.store.getState().authReducer.auth };
}
