import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ChatDialog } from '@/model/chat';
import { navigationRef } from '@/navigation/navigationRef';
import { ChatsRoutes, HomeRoutes, ProfileRoutes, SearchRoutes } from '@/navigation/routes';
import { ChatActionCreators } from '@/state/chat/actionCreators';
import { ChatActions } from '@/state/chat/actions';
import { createTestStore } from '@/testing/memoryStorage';
import { paramsScreen } from '@/testing/renderScreens';

import { ChatsPanel } from './ChatsPanel';
import { openFromPanel } from './openFromPanel';

const Tabs = createBottomTabNavigator();
const STACKS = { Home: HomeRoutes, Search: SearchRoutes, ChatsTab: ChatsRoutes, ProfileTab: ProfileRoutes };

/** The four tabs, each a stack of stand-ins for its routes, beside the given panel. */
function renderTabs(panel: React.ReactNode = null, store = createTestStore().store) {
  const stacks = Object.entries(STACKS).map(([tab, routes]) => {
    const Stack = createNativeStackNavigator();
    const TabStack = () => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={paramsScreen(`${tab}/${route}`)} />
        ))}
      </Stack.Navigator>
    );
    return [tab, TabStack] as const;
  });
  render(
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            {stacks.map(([tab, component]) => (
              <Tabs.Screen key={tab} name={tab} component={component} />
            ))}
          </Tabs.Navigator>
          {panel}
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

const shown = () => {
  const tabs = navigationRef.getRootState();
  return { tab: tabs?.routes[tabs.index]?.name, route: navigationRef.getCurrentRoute()?.name };
};

describe('a press in the side panel', () => {
  it.each([
    // The tab shown keeps it when its stack holds the route; the Home tab takes it otherwise.
    ['Home', 'NotificationRef', 'Home'],
    ['Search', 'NotificationRef', 'Home'],
    ['Search', 'UserProfile', 'Search'],
    ['ChatsTab', 'PostComments', 'ChatsTab'],
    ['ProfileTab', 'NotificationRef', 'ProfileTab'],
  ] as const)('in the %s tab opens %s in the %s tab', async (from, route, tab) => {
    renderTabs();
    await act(async () => navigationRef.navigate(from));
    await act(async () => openFromPanel(route, { refId: 7 }));
    expect(shown()).toEqual({ tab, route });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ refId: 7 });
  });

  it("opens a chats row's dialog in the chats tab and leaves the selected dialog and the list alone", async () => {
    const dialog: ChatDialog = {
      _id: 'dialog-1',
      type: 2,
      name: 'Cheltenham crew',
      occupants_ids: [1, 2, 3],
      updated_at: new Date(0).toISOString(),
      last_message: null,
      unread_messages_count: 0,
    };
    const store = createTestStore().store;
    store.dispatch(ChatActionCreators.setChats([dialog]));
    store.dispatch(ChatActions.selectDialog('dialog-0'));
    renderTabs(<ChatsPanel />, store);
    await act(async () => navigationRef.navigate('Search'));

    fireEvent.press(screen.getByLabelText('Cheltenham crew'));

    expect(shown()).toEqual({ tab: 'ChatsTab', route: 'Chat' });
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      dialogId: 'dialog-1',
      name: 'Cheltenham crew',
    });
    expect(store.getState().chatReducer.chat.selectedDialog).toBe('dialog-0');
    expect(store.getState().chatReducer.chat.chats).toEqual([dialog]);
  });
});
