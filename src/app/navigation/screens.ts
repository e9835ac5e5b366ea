import type { ComponentType } from 'react';

import { AuthRoutes, type RouteName } from '@/navigation/routes';

import { lazyScreen, type LazyScreen } from './lazyScreen';

export type SignedOutRouteName = (typeof AuthRoutes)[number];
export type SignedInRouteName = Exclude<RouteName, SignedOutRouteName>;

// Two chunks in the web build, so that a start loads the screens of one side only: the way in, or
// the signed-in app. Code that two chunks share is loaded with the app itself, so the screens are
// not split further, and whatever only the signed-in side uses is loaded with its chunk.

/** The signed-in side's code: its screens, its tab bar and the chat service. */
export const loadSignedInSide = () => import('./signedInScreens');

const signedOut = (route: SignedOutRouteName) =>
  lazyScreen((): Promise<ComponentType> =>
    import('./signedOutScreens').then(({ signedOutScreens }) => signedOutScreens[route]),
  );
const signedIn = (route: SignedInRouteName) =>
  lazyScreen((): Promise<ComponentType> =>
    loadSignedInSide().then(({ signedInScreens }) => signedInScreens[route]),
  );

/**
 * The screen behind each route name, whichever stack holds it. Its code is fetched when the route is
 * first shown (or preloaded), with the other screens of its side; the spinner stands in meanwhile.
 */
export const screens: Record<RouteName, LazyScreen> = {
  Oneboarding: signedOut('Oneboarding'),
  Welcome: signedOut('Welcome'),
  SignIn: signedOut('SignIn'),
  Registration: signedOut('Registration'),
  ForgotPassword: signedOut('ForgotPassword'),
  Home: signedIn('Home'),
  Bet: signedIn('Bet'),
  Race: signedIn('Race'),
  Notifications: signedIn('Notifications'),
  NotificationRef: signedIn('NotificationRef'),
  PostComments: signedIn('PostComments'),
  UserProfile: signedIn('UserProfile'),
  Friends: signedIn('Friends'),
  Chats: signedIn('Chats'),
  Chat: signedIn('Chat'),
  ChatMembers: signedIn('ChatMembers'),
  ChatLoadingScreen: signedIn('ChatLoadingScreen'),
  Search: signedIn('Search'),
  MyStable: signedIn('MyStable'),
  HorseDetails: signedIn('HorseDetails'),
  JockeyDetails: signedIn('JockeyDetails'),
  TrackRecord: signedIn('TrackRecord'),
  Tipsters: signedIn('Tipsters'),
  Profile: signedIn('Profile'),
  Settings: signedIn('Settings'),
  ChangePassword: signedIn('ChangePassword'),
  NotFound: signedIn('NotFound'),
};

/** The first screen shown: the signed-in user's feed, else the slides until they have been seen. */
export function firstScreen(signedIn: boolean, watchedOnboarding: boolean): RouteName {
  if (signedIn) return 'Home';
  return watchedOnboarding ? 'Welcome' : 'Oneboarding';
}

/**
 * Loads the given routes' code in the background while the page is idle, so that opening them later
 * shows no spinner. A failure is left to the screen's own showing to retry. Answers a function that
 * stops what is still to come.
 */
export function preloadInBackground(routes: readonly RouteName[]): () => void {
  let stopped = false;
  const queue = [...new Set(routes)];
  const next = () => {
    if (stopped) return;
    const route = queue.shift();
    if (route === undefined) return;
    const screen = screens[route];
    if (screen.isLoaded()) return next();
    screen
      .preload()
      .catch(() => undefined)
      .finally(() => whenIdle(next));
  };
  whenIdle(next);
  return () => {
    stopped = true;
  };
}

const IDLE_FALLBACK_MS = 200;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, IDLE_FALLBACK_MS);
}
