import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { createTestStore } from './memoryStorage';
import { renderScreens } from './renderScreens';

/** A stand-in screen that prints its route's name and parameters as JSON. */
function routeScreen(name: string) {
  return function RouteScreen() {
    const route = useRoute();
    return <Text testID="opened-route">{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

const CARD_ROUTES = ['UserProfile', 'PostComments', 'Chats', 'HorseDetails', 'JockeyDetails', 'Race'];

/**
 * Test helper: `card` on a screen named `hostRoute` over `app`'s store, beside stand-ins for the
 * routes cards open. `showCard` puts another element in its place; `openedRoute()` reads which
 * route was opened, with its parameters.
 */
export function renderCard(card: ReactElement, { app = createTestStore(), hostRoute = 'Home' } = {}) {
  let show: (next: ReactElement) => void = () => undefined;
  function Host() {
    const [shown, setShown] = useState(card);
    show = setShown;
    return shown;
  }
  const view = renderScreens(
    {
      [hostRoute]: Host,
      ...Object.fromEntries(CARD_ROUTES.map((name) => [name, routeScreen(name)])),
    },
    undefined,
    app,
  );
  const openedRoute = () => {
    const [name, ...params] = (view.getByTestId('opened-route').props.children as string).split(' ');
    return { name, params: JSON.parse(params.join(' ')) as Record<string, unknown> };
  };
  const showCard = (next: ReactElement) => act(() => show(next));
  return { ...view, showCard, openedRoute };
}
