/** Every place the app can show, by stack, in order; a stack's first route is its initial one. */
export const AuthRoutes = ['Oneboarding', 'Welcome', 'SignIn', 'Registration', 'ForgotPassword'] as const;

export const HomeRoutes = [
  'Home',
  'Bet',
  'Notifications',
  'PostComments',
  'UserProfile',
  'Chats',
  'Chat',
  'HorseDetails',
  'JockeyDetails',
  'MyStable',
  'NotificationRef',
  'Profile',
  'ChatLoadingScreen',
] as const;

export const SearchRoutes = [
  'Search',
  'UserProfile',
  'MyStable',
  'HorseDetails',
  'JockeyDetails',
  'Chat',
] as const;

export const ChatsRoutes = [
  'Chats',
  'Chat',
  'Friends',
  'ChatMembers',
  'Home',
  'PostComments',
  'UserProfile',
] as const;

export const ProfileRoutes = [
  'Profile',
  'Settings',
  'Notifications',
  'NotificationRef',
  'UserProfile',
  'Friends',
  'MyStable',
  'HorseDetails',
  'JockeyDetails',
  'TrackRecord',
  'PostComments',
  'SignIn',
  'ChangePassword',
  'Chat',
] as const;

export const TabRoutes = ['Home', 'Search', 'ChatsTab', 'ProfileTab'] as const;

export type AuthRoute = (typeof AuthRoutes)[number];
export type MainRoute =
  | (typeof HomeRoutes)[number]
  | (typeof SearchRoutes)[number]
  | (typeof ChatsRoutes)[number]
  | (typeof ProfileRoutes)[number];

/** Inner screens laid out to the bottom edge, where the tab bar would cover them. */
const ROUTES_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set([
  'Chat',
  'ChatLoadingScreen',
  'HorseDetails',
  'JockeyDetails',
  'PostComments',
]);

/** Whether a tab shows the tab bar, from the screen focused inside its stack (its first until known). */
export const isTabVisible = (focusedRoute: string | undefined): boolean =>
  focusedRoute === undefined || !ROUTES_WITHOUT_TAB_BAR.has(focusedRoute);
