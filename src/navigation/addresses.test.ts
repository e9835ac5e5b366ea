import { actionOfAddress, isSignedInAddress, linking } from './addresses';
import { ChatsRoutes, HomeRoutes, ProfileRoutes, SearchRoutes, type MainTabsParamList } from './routes';

type Tab = keyof MainTabsParamList;

const share = { id: 7, text: 'a post' };

/** The address of a route shown in a tab. */
const addressOf = (tab: Tab, route: string, params?: object) =>
  linking.getPathFromState!(
    { routes: [{ name: tab, state: { routes: [{ name: route, params }] } }] },
    linking.config as never,
  );

describe('addresses', () => {
  it.each<[Tab, string, object | undefined, string]>([
    ['Home', 'Home', undefined, '/home'],
    [
      'Home',
      'PostComments',
      { postId: 42, postAuthorId: 'u1', post: share },
      '/comments?postId=42&postAuthorId=u1',
    ],
    [
      'Home',
      'UserProfile',
      { id: 'u9', name: 'Tom Ashcroft', image: 'https://x/p.jpg' },
      '/user/u9?name=Tom%20Ashcroft',
    ],
    ['Search', 'UserProfile', { id: 'u9', name: 'Tom' }, '/search/user/u9?name=Tom'],
    [
      'Search',
      'HorseDetails',
      { id: 301, name: 'Amber Gale', spotlight: 'Fast' },
      '/search/horse/301?name=Amber%20Gale',
    ],
    [
      'Search',
      'JockeyDetails',
      { name: 'Rhys Calloway', id: 5003, isFollowing: true },
      '/search/jockey/Rhys%20Calloway?id=5003',
    ],
    // A dialog's record, a shared item and where its back arrow leads stay out of the address.
    [
      'ChatsTab',
      'Chat',
      { dialogId: 'd1', type: 3, name: 'Ann', bet: share, backToScreen: 'Home' },
      '/chats/chat/d1',
    ],
    ['Home', 'ChatLoadingScreen', { chatData: { dialogId: 'd1', type: 3, name: 'Ann' } }, '/chat/d1/opening'],
    ['ChatsTab', 'Chats', { isSharing: true, betToShare: share, postToShare: share }, '/chats'],
    ['Home', 'Chats', undefined, '/home/chats'],
    ['ChatsTab', 'Friends', { groupChat: true }, '/friends?groupChat=true'],
    [
      'ChatsTab',
      'Friends',
      { addToGroupChat: true, headerParams: { dialogId: 'd1', type: 2, name: 'Crew' } },
      '/friends?dialogId=d1',
    ],
    ['ProfileTab', 'Friends', undefined, '/profile/friends'],
    ['ProfileTab', 'Settings', undefined, '/settings'],
    ['ProfileTab', 'SignIn', { verify: true }, '/profile/sign-in?verify=true'],
    ['Home', 'NotificationRef', { refId: 5, type: 'bet' }, '/notification/5?type=bet'],
    ['Search', 'Search', undefined, '/search'],
    ['Search', 'Search', { tab: 'horses', q: 'amber' }, '/search/horses?q=amber'],
  ])('in the %s tab, %s with %j is at %s', (tab, route, params, address) => {
    expect(addressOf(tab, route, params)).toBe(address);
  });

  /** The tab, its stack's routes and the focused route's name and parameters an address opens. */
  function opened(path: string) {
    const state = linking.getStateFromPath!(path, linking.config as never);
    const tab = state?.routes.at(-1);
    const stack = tab?.state?.routes ?? [];
    const focused = stack.at(-1);
    return {
      tab: tab?.name,
      stack: stack.map((route) => route.name),
      name: focused?.name,
      params: focused?.params,
    };
  }

  it.each<[string, ReturnType<typeof opened>]>([
    ['/home', { tab: 'Home', stack: ['Home'], name: 'Home', params: undefined }],
    // An inner screen opens on top of its tab's first screen.
    [
      '/user/u9?name=Tom',
      { tab: 'Home', stack: ['Home', 'UserProfile'], name: 'UserProfile', params: { id: 'u9', name: 'Tom' } },
    ],
    [
      '/search/horse/301',
      { tab: 'Search', stack: ['Search', 'HorseDetails'], name: 'HorseDetails', params: { id: '301' } },
    ],
    [
      '/jockey/Rhys%20Calloway?id=5003',
      {
        tab: 'Home',
        stack: ['Home', 'JockeyDetails'],
        name: 'JockeyDetails',
        params: { name: 'Rhys Calloway', id: '5003' },
      },
    ],
    [
      '/comments?betId=8&loadNotificationRef=true&notificationRefType=bet',
      {
        tab: 'Home',
        stack: ['Home', 'PostComments'],
        name: 'PostComments',
        params: { betId: '8', loadNotificationRef: true, notificationRefType: 'bet' },
      },
    ],
    [
      '/profile/sign-in?verify=true',
      { tab: 'ProfileTab', stack: ['Profile', 'SignIn'], name: 'SignIn', params: { verify: true } },
    ],
    // The dialog's screen reads the rest of the dialog by its id.
    [
      '/chats/chat/d1',
      { tab: 'ChatsTab', stack: ['Chats', 'Chat'], name: 'Chat', params: { dialogId: 'd1' } },
    ],
    ['/chat/d1/opening', { tab: 'Home', stack: ['Home', 'Chat'], name: 'Chat', params: { dialogId: 'd1' } }],
    [
      '/search/horses?q=amber',
      { tab: 'Search', stack: ['Search'], name: 'Search', params: { tab: 'horses', q: 'amber' } },
    ],
    [
      '/friends?groupChat=true',
      { tab: 'ChatsTab', stack: ['Chats', 'Friends'], name: 'Friends', params: { groupChat: true } },
    ],
    // Adding to a group: the screen reads the group by its id.
    [
      '/friends?dialogId=d1',
      {
        tab: 'ChatsTab',
        stack: ['Chats', 'Friends'],
        name: 'Friends',
        params: { addToGroupChat: true, headerParams: { dialogId: 'd1' } },
      },
    ],
    [
      '/profile/friends',
      { tab: 'ProfileTab', stack: ['Profile', 'Friends'], name: 'Friends', params: undefined },
    ],
    ['/search/stable', { tab: 'Search', stack: ['Search', 'MyStable'], name: 'MyStable', params: undefined }],
    ['/no/such/screen', { tab: 'Home', stack: ['Home', 'NotFound'], name: 'NotFound', params: undefined }],
  ])('%s opens %j', (path, expected) => {
    expect(opened(path)).toEqual(expected);
  });

  it('opens the same screen at the address it has, for every route of every tab', () => {
    const tabs: [Tab, readonly string[]][] = [
      ['Home', HomeRoutes],
      ['Search', SearchRoutes],
      ['ChatsTab', ChatsRoutes],
      ['ProfileTab', ProfileRoutes],
    ];
    const params = { id: 'i1', name: 'N', dialogId: 'd1', refId: 'r1', chatData: { dialogId: 'd1' } };
    for (const [tab, routes] of tabs) {
      for (const route of routes.filter((name) => name !== 'NotFound' && name !== 'ChatLoadingScreen')) {
        const address = addressOf(tab, route, params);
        expect([address, opened(address).tab, opened(address).name]).toEqual([address, tab, route]);
      }
    }
  });

  it.each([
    ['/settings', true],
    ['/user/u9', true],
    ['/no/such/screen', true],
    ['/welcome', false],
    ['/sign-in', false],
    ['/', false],
  ])('%s is a signed-in address: %s', (path, signedIn) => {
    expect(isSignedInAddress(path)).toBe(signedIn);
  });

  it('an address that names nothing opens no screen', () => {
    expect(actionOfAddress('/')).toBeUndefined();
  });
});
