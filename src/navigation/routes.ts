import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ChatParams } from '@/model/chat';
import type { FeedItem } from '@/model/items';

/** What a horse's page is opened with; a bet card does not know `isFollowing`. */
export interface HorseDetailsParams {
  id: string | number;
  name: string;
  /** Picture URL; may be empty. */
  image?: string | null;
  /** Descriptive text; may be missing or the text "null". */
  spotlight?: string;
  sire_name?: string;
  damsire_name?: string;
  trainer_stylename?: string;
  isFollowing?: boolean;
}

/**
 * What the race screen is opened with: the race's uid, or its venue and start as a bet leg has
 * them (any ISO 8601 form).
 */
export type RaceParams = { raceUid: number | string } | { venue: string; date: string };

/** A race and runner the bet slip opens with chosen, as a new single. */
export interface SlipPreset {
  raceInstanceUid: number;
  venue: string;
  /** The race's start, ISO 8601. */
  raceDatetime: string;
  horseUid: number;
}

/** What a post's, news item's or bet's comments are opened with; any of it may be missing. */
export interface PostCommentsParams {
  postId?: string | number;
  postAuthorId?: string;
  /** "news" for a news item; missing for a user post. */
  type?: 'news';
  betId?: string | number;
  betAuthorId?: string;
  /** Opened from a notification: the comments are loaded at showing. */
  loadNotificationRef?: boolean;
  notificationRefType?: 'post' | 'bet';
}

export type SearchTabName = 'users' | 'jockeys' | 'horses';

/** The parameters of every route by name; `undefined` for a route that takes none. */
export type RouteParams = {
  Oneboarding: undefined;
  Welcome: undefined;
  /** `verify`: opened to confirm the password before a change. */
  SignIn: { verify: boolean };
  Registration: undefined;
  ForgotPassword: undefined;
  Home: undefined;
  Bet: { type: 'Accumulator'; preset?: SlipPreset };
  Race: RaceParams;
  Notifications: undefined;
  /** Without a type the item is looked up among the posts and shown as a news item. */
  NotificationRef: { refId: string | number; type?: 'bet' | 'post' | 'weeklyChosen' };
  PostComments: PostCommentsParams;
  UserProfile: { id: string; name: string; image?: string | null };
  /**
   * `groupChat`: picking friends for a new group; `addToGroupChat`: for the group of `headerParams`,
   * which holds only the dialog's id when opened by address.
   */
  Friends:
    | {
        groupChat?: boolean;
        addToGroupChat?: boolean;
        headerParams?: ChatParams | Pick<ChatParams, 'dialogId'>;
      }
    | undefined;
  Chats: { isSharing?: boolean; betToShare?: FeedItem; postToShare?: FeedItem } | undefined;
  Chat: ChatParams;
  ChatMembers: ChatParams;
  /** `chatData` holds only the id when opened by address: the rest is looked up. */
  ChatLoadingScreen: { chatData: ChatParams | Pick<ChatParams, 'dialogId'> };
  /** The tab shown (the users' unless told) and the text searched for in it. */
  Search: { tab?: SearchTabName; q?: string } | undefined;
  /** Without parameters: the signed-in user's own stable. */
  MyStable: { userId: string; name: string } | undefined;
  HorseDetails: HorseDetailsParams;
  /** Callers pass what they pass for a horse; the page uses only `name`. */
  JockeyDetails: Partial<HorseDetailsParams> & { name: string };
  TrackRecord: undefined;
  Tipsters: undefined;
  Profile: undefined;
  Settings: undefined;
  ChangePassword: undefined;
  /** An address that names no screen. */
  NotFound: undefined;
};

export type RouteName = keyof RouteParams;

/** Every place the app can show, by stack, in order; a stack's first route is its initial one. */
export const AuthRoutes = [
  'Oneboarding',
  'Welcome',
  'SignIn',
  'Registration',
  'ForgotPassword',
] as const satisfies readonly RouteName[];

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
  'Tipsters',
  'Race',
  'NotFound',
] as const satisfies readonly RouteName[];

export const SearchRoutes = [
  'Search',
  'UserProfile',
  'MyStable',
  'HorseDetails',
  'JockeyDetails',
  'Chat',
  'Race',
] as const satisfies readonly RouteName[];

export const ChatsRoutes = [
  'Chats',
  'Chat',
  'Friends',
  'ChatMembers',
  'Home',
  'PostComments',
  'UserProfile',
  'Race',
] as const satisfies readonly RouteName[];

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
  'Race',
] as const satisfies readonly RouteName[];

/** A stack's param list: the parameters of the routes it holds. */
type StackParamList<Routes extends readonly RouteName[]> = Pick<RouteParams, Routes[number]>;

export type AuthStackParamList = StackParamList<typeof AuthRoutes>;
export type HomeStackParamList = StackParamList<typeof HomeRoutes>;
export type SearchStackParamList = StackParamList<typeof SearchRoutes>;
export type ChatsStackParamList = StackParamList<typeof ChatsRoutes>;
export type ProfileStackParamList = StackParamList<typeof ProfileRoutes>;

/** The signed-in tabs, in order; each holds a stack, and can be opened at one of its routes. */
export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  ChatsTab: NavigatorScreenParams<ChatsStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export const TabRoutes = [
  'Home',
  'Search',
  'ChatsTab',
  'ProfileTab',
] as const satisfies readonly (keyof MainTabsParamList)[];

/**
 * Every name that can be navigated to, with its parameters: the tabs and every stack's routes
 * ("Home" and "Search" name a tab and that tab's first screen).
 */
export type AppParamList = Omit<RouteParams, keyof MainTabsParamList> & MainTabsParamList;

declare global {
  // React Navigation's hooks and the container's reference take their route names from here.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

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
