import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import {
  ChatsRoutes,
  HomeRoutes,
  ProfileRoutes,
  SearchRoutes,
  isTabVisible,
  type ChatsStackParamList,
  type HomeStackParamList,
  type MainTabsParamList,
  type ProfileStackParamList,
  type RouteName,
  type RouteParams,
  type SearchStackParamList,
} from '@/navigation/routes';
import { MessagesBadge } from '@/screens/chat/MessagesBadge';
import type { RootState } from '@/state/types';
import {
  ChatsTabIcon,
  Colors,
  Fonts,
  HomeTabIcon,
  ProfileTabIcon,
  SearchTabIcon,
  correctHeight,
  correctWidth,
  useStatusBarInsets,
  type TabIconProps,
} from '@/ui';

import { DesktopShell } from '../desktop/DesktopShell';
import { RAIL_WIDTH, useDesktopLayout } from '../desktop/desktopLayout';

import { preloadInBackground, screens } from './screens';

/** A stack of the given routes, the first one initial, drawing no header. */
function stackOf<ParamList extends Partial<RouteParams>>(routes: readonly (keyof ParamList & RouteName)[]) {
  const Stack = createNativeStackNavigator<ParamList>();
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={screens[route]} />
        ))}
      </Stack.Navigator>
    );
  };
}

export const HomeStack = stackOf<HomeStackParamList>(HomeRoutes);
export const SearchStack = stackOf<SearchStackParamList>(SearchRoutes);
export const ChatsStack = stackOf<ChatsStackParamList>(ChatsRoutes);
export const ProfileStack = stackOf<ProfileStackParamList>(ProfileRoutes);

const SIGNED_IN_ROUTES = [...HomeRoutes, ...SearchRoutes, ...ChatsRoutes, ...ProfileRoutes];

const Tabs = createBottomTabNavigator<MainTabsParamList>();
/**
 * A browser keeps the tabs not shown under the shown one. Hidden this way they keep their layout
 * and scroll places, unlike with `display: none`. The phones detach such screens themselves.
 */
const HIDDEN_SCENE = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : undefined;
const ICON_SIZE = correctWidth(22);

function tabIcon(Icon: ComponentType<TabIconProps>) {
  return function TabBarIcon({ focused }: { focused: boolean }) {
    return (
      <Icon
        active={focused}
        width={ICON_SIZE}
        height={ICON_SIZE}
        color={focused ? Colors.golden : Colors.blueyGrey}
      />
    );
  };
}

const ChatsIcon = tabIcon(ChatsTabIcon);

/** The chats tab's icon, with the unread-message badge at its top-right corner. */
export function ChatsTabBarIcon({ focused }: { focused: boolean }) {
  const unread = useSelector((state: RootState) => state.chatReducer.chat.unreadMessages);
  return (
    <View>
      <ChatsIcon focused={focused} />
      {unread !== 0 ? (
        <View style={styles.badge}>
          <MessagesBadge count={unread} />
        </View>
      ) : null}
    </View>
  );
}

/** The desktop rail, a landmark of its own beside the column. */
function Rail(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Tabs" style={styles.railLandmark}>
      <BottomTabBar {...props} />
    </View>
  );
}

/** On a desktop the bar is a rail that names its tabs, beside the screens and always shown. */
const RAIL_OPTIONS: BottomTabNavigationOptions = {
  tabBarPosition: 'left',
  tabBarShowLabel: true,
  tabBarLabelPosition: 'beside-icon',
  tabBarActiveTintColor: Colors.golden,
  tabBarInactiveTintColor: Colors.blueyGrey,
  tabBarActiveBackgroundColor: Colors.darkTealThree,
  tabBarHideOnKeyboard: false,
};

const TABS = [
  { name: 'Home', label: 'Home', component: HomeStack, icon: tabIcon(HomeTabIcon) },
  { name: 'Search', label: 'Search', component: SearchStack, icon: tabIcon(SearchTabIcon) },
  { name: 'ChatsTab', label: 'Chats', component: ChatsStack, icon: ChatsTabBarIcon },
  { name: 'ProfileTab', label: 'Profile', component: ProfileStack, icon: tabIcon(ProfileTabIcon) },
] as const;

/**
 * The signed-in tab bar: icons only, floating over the screens, hidden on inner full-height screens.
 * In a desktop browser it is a rail on the left instead, with the tabs' names, always shown.
 */
export function MainTabs() {
  useEffect(() => preloadInBackground(SIGNED_IN_ROUTES), []);
  const { hasNotch } = useStatusBarInsets();
  const desktop = useDesktopLayout();
  const barStyle = [styles.bar, { height: hasNotch ? correctHeight(88) : 56 }];
  const options =
    (icon: BottomTabNavigationOptions['tabBarIcon'], label: string) =>
    ({
      route,
      navigation,
    }: {
      route: RouteProp<MainTabsParamList>;
      navigation: { isFocused(): boolean };
    }): BottomTabNavigationOptions => ({
      headerShown: false,
      // Home's first showing sets up what the whole app needs, whichever tab an address opens.
      lazy: route.name !== 'Home',
      // The other tabs stay laid out under the shown one: hidden, Tab and screen readers pass them by.
      sceneStyle: navigation.isFocused() ? undefined : HIDDEN_SCENE,
      tabBarShowLabel: false,
      // The bar shows icons only: a screen reader reads the tab's name instead.
      tabBarAccessibilityLabel: label,
      tabBarHideOnKeyboard: true,
      tabBarIcon: icon,
      tabBarStyle: isTabVisible(getFocusedRouteNameFromRoute(route)) ? barStyle : { display: 'none' },
      ...(desktop && {
        ...RAIL_OPTIONS,
        tabBarLabel: label,
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.rail,
      }),
    });
  return (
    <DesktopShell desktop={desktop}>
      <Tabs.Navigator initialRouteName="Home" tabBar={desktop ? Rail : undefined}>
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={options(tab.icon, tab.label)}
          />
        ))}
      </Tabs.Navigator>
    </DesktopShell>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    backgroundColor: Colors.navy,
    borderTopWidth: 0,
    borderTopLeftRadius: Platform.OS === 'ios' ? 15 : 0,
    borderTopRightRadius: Platform.OS === 'ios' ? 15 : 0,
  },
  rail: {
    // The library's own sidebar is wider: the column takes the room.
    width: RAIL_WIDTH,
    minWidth: RAIL_WIDTH,
    paddingTop: correctHeight(20),
    backgroundColor: Colors.navy,
    borderRightWidth: 0,
  },
  railLandmark: { width: RAIL_WIDTH, backgroundColor: Colors.navy },
  label: { fontFamily: Fonts.PoppinsMedium, fontSize: 15, marginLeft: 12 },
  badge: { position: 'absolute', left: correctWidth(15), top: -correctHeight(10) },
});
