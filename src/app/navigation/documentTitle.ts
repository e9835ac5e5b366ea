import type { Route } from '@react-navigation/native';
import { Platform } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { MainTabsParamList, RouteName, RouteParams } from '@/navigation/routes';

const APP_NAME = 'Norvane';

type Titled = RouteName | keyof MainTabsParamList;

/** A param's text, when the route was opened with one that is not empty. */
function textParam(params: unknown, key: string): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value = (params as Record<string, unknown>)[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Each screen's name as its users know it; screens about someone or something carry its name. */
const TITLES: Record<Titled, (params: unknown) => string> = {
  Oneboarding: () => 'Get started',
  Welcome: () => 'Welcome',
  SignIn: (params) => ((params as RouteParams['SignIn'] | undefined)?.verify ? 'Confirm password' : 'Login'),
  Registration: () => 'Sign up',
  ForgotPassword: () => 'Forgot password',
  Home: () => 'Home',
  Bet: () => 'Bet slip',
  Race: (params) => textParam(params, 'venue') ?? 'Race',
  Notifications: () => 'Notifications',
  NotificationRef: () => 'Notification',
  PostComments: () => 'Comments',
  UserProfile: (params) => textParam(params, 'name') ?? 'Profile',
  Friends: () => 'Friends',
  Chats: () => 'Chats',
  ChatsTab: () => 'Chats',
  Chat: (params) => textParam(params, 'name') ?? 'Chat',
  ChatMembers: () => 'Chat members',
  ChatLoadingScreen: () => 'Opening chat',
  Search: () => 'Search',
  MyStable: (params) => {
    const name = textParam(params, 'name');
    return name ? `${name}'s stable` : 'My Stable';
  },
  HorseDetails: (params) => textParam(params, 'name') ?? 'Horse',
  JockeyDetails: (params) => textParam(params, 'name') ?? 'Jockey',
  TrackRecord: () => 'My Track Record',
  Tipsters: () => 'Tipster Table',
  Profile: () => 'Profile',
  ProfileTab: () => 'Profile',
  Settings: () => 'Settings',
  ChangePassword: () => 'Change Password',
  NotFound: () => 'Page not found',
};

/** The browser tab's title for the focused route: the screen's name, then the app's. */
export function titleOf(route: Pick<Route<string>, 'name' | 'params'> | undefined): string {
  const title =
    route && Object.hasOwn(TITLES, route.name) ? TITLES[route.name as Titled](route.params) : undefined;
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

/**
 * Names the focused screen in the browser tab's title; for the navigation container's `onReady`
 * and `onStateChange`, as its own title setting only follows changes of screen options.
 */
export function showScreenTitle(): void {
  if (Platform.OS !== 'web' || !navigationRef.isReady()) return;
  document.title = titleOf(navigationRef.getCurrentRoute());
}
