import { CommonActions } from '@react-navigation/native';

import { navigationRef } from '@/navigation/navigationRef';
import {
  ChatsRoutes,
  HomeRoutes,
  ProfileRoutes,
  SearchRoutes,
  type MainTabsParamList,
  type RouteName,
} from '@/navigation/routes';

const TAB_STACKS: Record<keyof MainTabsParamList, readonly RouteName[]> = {
  Home: HomeRoutes,
  Search: SearchRoutes,
  ChatsTab: ChatsRoutes,
  ProfileTab: ProfileRoutes,
};

/**
 * Opens a route in the tab shown when its stack holds the route, as a press inside that tab would;
 * otherwise in the Home tab, whose stack holds every route a panel row leads to.
 */
export function openFromPanel(name: RouteName, params: object | undefined): void {
  if (!navigationRef.isReady()) return;
  const tabs = navigationRef.getRootState();
  if (!tabs) return;
  const shown = tabs.routes[tabs.index]?.name as keyof MainTabsParamList | undefined;
  const tab = shown && TAB_STACKS[shown]?.includes(name) ? shown : 'Home';
  // Aimed at the tabs: "Home" also names the first screen of the Home tab's stack, which would
  // take the action itself.
  navigationRef.dispatch({ ...CommonActions.navigate(tab, { screen: name, params }), target: tabs.key });
}
