import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  AuthRoutes,
  ChatsRoutes,
  HomeRoutes,
  ProfileRoutes,
  SearchRoutes,
  TabRoutes,
  type AppParamList,
  type MainTabsParamList,
  type RouteName,
} from './routes';

/** How a route's parameters appear in its address. */
interface Address {
  /** The path, with `:name` for each parameter it holds. */
  path: string;
  /** Parameters carried after the "?"; any others never go into the address. */
  query?: readonly string[];
  /** Parameters (in the path or the query) that are flags, read back from "true". */
  flags?: readonly string[];
  /** The address's parameters, for a route whose own parameters nest them. */
  toAddress?: (params: Record<string, unknown>) => Record<string, unknown>;
  /** The route an address opens, for a route whose parameters the address cannot hold whole. */
  opens?: (values: Record<string, unknown>) => { name: RouteName; params: object | undefined };
}

/**
 * The address of every route. Records (a bet, a post, a dialog's details, where a chat's back
 * arrow leads) never go into one: the screen reads them by id, and a reload shares nothing again.
 */
export const ADDRESSES: Record<RouteName, Address> = {
  Oneboarding: { path: 'onboarding' },
  Welcome: { path: 'welcome' },
  SignIn: { path: 'sign-in', query: ['verify'], flags: ['verify'] },
  Registration: { path: 'sign-up' },
  ForgotPassword: { path: 'forgot-password' },
  Home: { path: 'home' },
  Bet: { path: 'bet-slip', query: ['type'] },
  // A race opened from a bet's leg is named by its venue and start.
  Race: { path: 'race', query: ['raceUid', 'venue', 'date'] },
  Tipsters: { path: 'tipsters' },
  Notifications: { path: 'notifications' },
  NotificationRef: { path: 'notification/:refId', query: ['type'] },
  PostComments: {
    path: 'comments',
    query: [
      'postId',
      'postAuthorId',
      'type',
      'betId',
      'betAuthorId',
      'loadNotificationRef',
      'notificationRefType',
    ],
    flags: ['loadNotificationRef'],
  },
  UserProfile: { path: 'user/:id', query: ['name'] },
  // Adding to a group is named by the group's dialog; its details are read by that id.
  Friends: {
    path: 'friends',
    query: ['groupChat', 'dialogId'],
    flags: ['groupChat'],
    toAddress: ({ groupChat, addToGroupChat, headerParams }) => ({
      groupChat,
      dialogId: addToGroupChat ? (headerParams as { dialogId?: unknown } | undefined)?.dialogId : undefined,
    }),
    opens: ({ groupChat, dialogId }) => ({
      name: 'Friends',
      params: dialogId
        ? { addToGroupChat: true, headerParams: { dialogId } }
        : groupChat
          ? { groupChat }
          : undefined,
    }),
  },
  Chats: { path: 'chats' },
  // The dialog's details are read once the chat service is set up.
  Chat: { path: 'chat/:dialogId' },
  ChatMembers: { path: 'chat/:dialogId/members' },
  ChatLoadingScreen: {
    path: 'chat/:dialogId/opening',
    toAddress: ({ chatData }) => ({ dialogId: (chatData as { dialogId?: unknown } | undefined)?.dialogId }),
    opens: ({ dialogId }) => ({ name: 'Chat', params: { dialogId } }),
  },
  Search: { path: 'search/:tab?', query: ['q'] },
  MyStable: { path: 'stable', query: ['userId', 'name'] },
  HorseDetails: { path: 'horse/:id', query: ['name'] },
  // The jockey's rides are read by the id; the rest of the page is the same for every jockey.
  JockeyDetails: { path: 'jockey/:name', query: ['id'] },
  TrackRecord: { path: 'track-record' },
  Profile: { path: 'profile' },
  Settings: { path: 'settings' },
  ChangePassword: { path: 'change-password' },
  NotFound: { path: '*' },
};

/** Each tab's routes; their addresses start with the first part of its first screen's path. */
const TAB_ROUTES: Record<keyof MainTabsParamList, readonly [RouteName, ...RouteName[]]> = {
  Home: HomeRoutes,
  Search: SearchRoutes,
  ChatsTab: ChatsRoutes,
  ProfileTab: ProfileRoutes,
};

type TabName = keyof MainTabsParamList;

/**
 * The tab a route belongs to: the one it is the first screen of, else the first tab that holds it.
 * There its address is its own path; in any other tab it follows that tab's prefix.
 */
function ownTab(route: RouteName): TabName {
  return (
    TabRoutes.find((tab) => TAB_ROUTES[tab][0] === route) ??
    TabRoutes.find((tab) => TAB_ROUTES[tab].includes(route)) ??
    'Home'
  );
}

function pathIn(tab: TabName, route: RouteName): string {
  const { path } = ADDRESSES[route];
  // The way in has addresses of its own, outside the tabs.
  const signedOut = (AuthRoutes as readonly RouteName[]).includes(route);
  if ((ownTab(route) === tab && !signedOut) || path === '*') return path;
  const [prefix] = ADDRESSES[TAB_ROUTES[tab][0]].path.split('/');
  return `${prefix}/${path}`;
}

const readFlag = (value: string) => value === 'true';

function screenConfig(route: RouteName, path: string): PathConfig<object> {
  const flags = ADDRESSES[route].flags ?? [];
  return flags.length ? { path, parse: Object.fromEntries(flags.map((flag) => [flag, readFlag])) } : { path };
}

const screens = {
  ...Object.fromEntries(AuthRoutes.map((route) => [route, screenConfig(route, ADDRESSES[route].path)])),
  ...Object.fromEntries(
    TabRoutes.map((tab) => [
      tab,
      {
        initialRouteName: TAB_ROUTES[tab][0],
        screens: Object.fromEntries(
          TAB_ROUTES[tab].map((route) => [route, screenConfig(route, pathIn(tab, route))]),
        ),
      },
    ]),
  ),
} as PathConfigMap<AppParamList>;

const config = { screens };

/** The parameters of a route that its address holds. */
function addressParams(route: RouteName, params: object | undefined): object | undefined {
  if (!params) return params;
  const address = ADDRESSES[route];
  const values = address.toAddress ? address.toAddress(params as Record<string, unknown>) : params;
  const kept = [
    ...Array.from(address.path.matchAll(/:(\w+)/g), (match) => match[1]),
    ...(address.query ?? []),
  ];
  return Object.fromEntries(
    Object.entries(values).filter(
      ([key, value]) => kept.includes(key) && value !== undefined && value !== null,
    ),
  );
}

type AnyState = { routes: readonly AnyRoute[]; index?: number };
type AnyRoute = { name: string; params?: object; state?: AnyState };

const isRoute = (name: string): name is RouteName => Object.hasOwn(ADDRESSES, name);
const isTab = (name: string): name is TabName => (TabRoutes as readonly string[]).includes(name);

/** A state whose routes keep only what their addresses hold; `inTab` for a tab's stack. */
function addressed(state: AnyState, inTab: boolean): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!inTab && isTab(route.name)) {
        if (route.state) return { ...route, state: addressed(route.state, true) };
        const nested = route.params as { screen?: string; params?: object } | undefined;
        if (!nested?.screen || !isRoute(nested.screen)) return route;
        return { ...route, params: { ...nested, params: addressParams(nested.screen, nested.params) } };
      }
      return isRoute(route.name) ? { ...route, params: addressParams(route.name, route.params) } : route;
    }),
  };
}

/** The parameters given a value, or none when none is. */
function given(params: object | undefined): object | undefined {
  const values = Object.entries(params ?? {}).filter(([, value]) => value !== undefined);
  return values.length ? Object.fromEntries(values) : undefined;
}

/**
 * A state from an address, with the routes opened that the address cannot hold whole, and no
 * parameter left without a value (an optional part of a path that a route's address lacks).
 */
function opened(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const opens = isRoute(route.name) ? ADDRESSES[route.name].opens : undefined;
      const params = given(route.params);
      const withNested = { ...route, params, ...(route.state && { state: opened(route.state) }) };
      return opens ? { ...withNested, ...opens((params ?? {}) as Record<string, unknown>) } : withNested;
    }),
  };
}

type State = Parameters<typeof getPathFromState>[0];

/** The web build's addresses: the browser's address bar, Back, Forward and reload follow the screens. */
export const linking: LinkingOptions<AppParamList> = {
  prefixes: [],
  config,
  getPathFromState: (state, options) =>
    getPathFromState(addressed(state as AnyState, false) as State, options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state && (opened(state as AnyState) as typeof state);
  },
};

/** Whether an address shows a screen of the signed-in tabs. */
export function isSignedInAddress(path: string): boolean {
  const action = actionOfAddress(path);
  return action?.type === 'NAVIGATE' && isTab(action.payload.name);
}

/** The navigation action that shows an address, or none for an address that names nothing. */
export function actionOfAddress(path: string) {
  const state = linking.getStateFromPath!(path, config);
  return state ? getActionFromState(state, config) : undefined;
}
