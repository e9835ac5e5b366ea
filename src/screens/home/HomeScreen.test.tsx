import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { FeedApi } from '@/api/FeedApi';
import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import { betFixture, legFixture, postFixture } from '@/components/cards/fixtures';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { FeedActionCreators } from '@/state/home/actionCreators';
import { ProfileActionCreators } from '@/state/profile/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { holdAnswers, paramsOf } from '@/testing/heldAnswers';
import { createTestStore } from '@/testing/memoryStorage';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { HomeScreen } from './HomeScreen';
import { RELOGIN_KEY } from './reloginCheck';

/** The feed pages the screen asks for, as "<kind>:<page>", in order. */
const pageRequests: string[] = [];
HttpClient.interceptors.request.use((config) => {
  const match = /^\/posts\/(all|friends)$/.exec(config.url ?? '');
  if (match) pageRequests.push(`${match[1]}:${(config.params as { currentPage: number }).currentPage}`);
  return config;
});

const OTHER_ROUTES = [
  'Notifications',
  'Bet',
  'MyStable',
  'UserProfile',
  'PostComments',
  'Chats',
  'HorseDetails',
];

/** For each push set-up Home asked for: whether a feed page was on its way by then. */
const pushSetUps: boolean[] = [];

function showHome(app = createTestStore()) {
  const setUpPush = () => void pushSetUps.push(feedOf(app).isFetching);
  const Home = () => <HomeScreen setUpPush={setUpPush} />;
  const others = Object.fromEntries(OTHER_ROUTES.map((route) => [route, namedScreen(route)]));
  return { app, ...renderScreens({ Home, ...others }, undefined, app) };
}

const feedOf = (app: ReturnType<typeof createTestStore>) => app.store.getState().homeReducer.home;
const list = () => screen.getByTestId('home-feed');

async function settled(app: ReturnType<typeof createTestStore>) {
  await waitFor(() => expect(feedOf(app).isFetching).toBe(false));
}

/** A fling that comes to rest, after the list's end came near or not; then whatever it asked for. */
async function fling(app: ReturnType<typeof createTestStore>, nearEnd: boolean) {
  if (nearEnd) fireEvent(list(), 'endReached');
  fireEvent(list(), 'momentumScrollEnd');
  await settled(app);
}

beforeAll(async () => {
  configureHttpClient();
  await AsyncStorage.setItem(RELOGIN_KEY, '2');
  await signInNewAccount();
  // Enough own posts for three pages of "My feed", which holds the user's items and the news.
  for (let n = 1; n <= 25; n += 1)
    await FeedApi.createFeedPost({ postText: `Post ${n}`, mentionedUsers: [] });
});
afterAll(() => identity.signOut());
beforeEach(() => {
  pageRequests.length = 0;
});

describe('HomeScreen at first showing', () => {
  it('loads both notification lists, sets up push before asking for a page, then page 1 of all posts', async () => {
    pushSetUps.length = 0;
    const { app } = showHome();
    await settled(app);
    await waitFor(() => {
      const { isSocialLoaded, isNorvaneLoaded } = app.store.getState().profileReducer.notifications;
      expect([isSocialLoaded, isNorvaneLoaded]).toEqual([true, true]);
    });
    expect(pageRequests).toEqual(['all:1']);
    expect(pushSetUps).toEqual([false]);
    expect(screen.getByRole('tab', { name: 'All posts' })).toBeSelected();
  });
});

describe('HomeScreen paging', () => {
  it('asks for the next page only when a fling rests near the end and the total exceeds what is held', async () => {
    const { app } = showHome();
    await settled(app);
    expect(feedOf(app).feedPosts).toHaveLength(10);

    await fling(app, true);
    expect(feedOf(app).feedPosts).toHaveLength(20);
    expect(pageRequests).toEqual(['all:1', 'all:2']);

    // Each rest clears the note, so a rest away from the end asks for nothing.
    await fling(app, false);
    expect(pageRequests).toEqual(['all:1', 'all:2']);

    // A drag to the end without a fling notes the end but asks for nothing until the next rest.
    fireEvent(list(), 'endReached');
    await settled(app);
    expect(pageRequests).toHaveLength(2);
    await fling(app, false);
    expect(pageRequests).toEqual(['all:1', 'all:2', 'all:3']);
  });

  it('asks for nothing at the end once everything is held', async () => {
    const { app } = showHome();
    await settled(app);
    fireEvent.press(screen.getByRole('tab', { name: 'My feed' }));
    await settled(app);
    while (feedOf(app).feedPosts.length < feedOf(app).feedPostsCount) {
      await fling(app, true);
    }
    const asked = pageRequests.length;
    await fling(app, true);
    expect(pageRequests).toHaveLength(asked);
    expect(feedOf(app).isFetching).toBe(false);
  });

  it('switching kinds after three pages starts over with page 1 of the other kind; page 2 comes next', async () => {
    const { app } = showHome();
    await settled(app);
    await fling(app, true);
    await fling(app, true);
    expect(pageRequests).toEqual(['all:1', 'all:2', 'all:3']);

    fireEvent.press(screen.getByRole('tab', { name: 'My feed' }));
    expect(feedOf(app).feedPosts).toEqual([]);
    await settled(app);
    await fling(app, true);
    expect(pageRequests).toEqual(['all:1', 'all:2', 'all:3', 'friends:1', 'friends:2']);
    const [first, second] = [await FeedApi.getFeedPosts(1, false), await FeedApi.getFeedPosts(2, false)];
    expect(feedOf(app).feedPosts.map((item) => item.id)).toEqual(
      [...first!.posts, ...second!.posts].map((item) => item.id),
    );
  });

  it('asks for no next page while one is on its way, and keeps the pages in order', async () => {
    const { app } = showHome();
    await settled(app);
    fireEvent.press(screen.getByRole('tab', { name: 'My feed' }));
    await settled(app);
    pageRequests.length = 0;
    const release = holdAnswers((request) => paramsOf(request).currentPage === 2);
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'momentumScrollEnd');
    await waitFor(() => expect(pageRequests).toEqual(['friends:2']));
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'momentumScrollEnd');
    release();
    await settled(app);
    expect(pageRequests).toEqual(['friends:2']);
    const pages = [await FeedApi.getFeedPosts(1, false), await FeedApi.getFeedPosts(2, false)];
    expect(feedOf(app).feedPosts.map((item) => item.id)).toEqual(
      pages.flatMap((page) => page!.posts.map((item) => item.id)),
    );
  });

  it('after a failed page ends its spinner, frees the kind switch and asks for that page again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { app } = showHome();
    await settled(app);
    // Nothing listens at this address, so the page read fails.
    HttpClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      await fling(app, true);
    } finally {
      configureHttpClient();
      alert.mockRestore();
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('tab', { name: 'My feed' })).toBeEnabled();
    expect(feedOf(app).feedPosts).toHaveLength(10);

    await fling(app, true);
    expect(pageRequests).toEqual(['all:1', 'all:2', 'all:2']);
    expect(feedOf(app).feedPosts).toHaveLength(20);
    fireEvent.press(screen.getByRole('tab', { name: 'My feed' }));
    await settled(app);
    expect(pageRequests.at(-1)).toBe('friends:1');
  });

  it('pressing the kind already shown reloads nothing', async () => {
    const { app } = showHome();
    await settled(app);
    fireEvent.press(screen.getByRole('tab', { name: 'All posts' }));
    expect(pageRequests).toEqual(['all:1']);
    expect(feedOf(app).feedPosts).toHaveLength(10);
  });
});

describe('HomeScreen reloads', () => {
  // "My feed" holds the user's own posts, whatever other test files post at the same time.
  it.each([
    ['a new post', 'all', () => FeedActionCreators.createFeedPostSuccessful()],
    ['a changed friends list', 'friends', () => ProfileActionCreators.addUserToFriendsSuccessful()],
    [
      'a new picture of the user, whose posts the feed holds',
      'friends',
      () => AuthActionCreators.setImage('http://x/p.jpg', identity.currentUser()?.uid),
    ],
  ])(
    'starts the feed over from page 1 on %s (kind %s), and the page lowers the flag',
    async (_case, kind, raise) => {
      const { app } = showHome();
      await settled(app);
      if (kind === 'friends') {
        fireEvent.press(screen.getByRole('tab', { name: 'My feed' }));
        await settled(app);
      }
      await fling(app, true);
      pageRequests.length = 0;
      act(() => {
        app.store.dispatch(raise());
      });
      expect(feedOf(app).feedPosts).toEqual([]);
      await settled(app);
      expect(pageRequests).toEqual([`${kind}:1`]);
      const state = app.store.getState();
      expect([
        state.homeReducer.home.newPostCreated,
        state.homeReducer.home.refreshFeedAfterProfilePhotoUpdate,
        state.profileReducer.friends.isFriendsListChanged.forHomeScreen,
      ]).toEqual([false, false, false]);
    },
  );

  it('a new post while "My feed" is shown switches to "All posts" and loads its page 1', async () => {
    const { app } = showHome();
    await settled(app);
    fireEvent.press(screen.getByRole('tab', { name: 'My feed' }));
    await settled(app);
    act(() => {
      app.store.dispatch(FeedActionCreators.createFeedPostSuccessful());
    });
    await settled(app);
    expect(pageRequests).toEqual(['all:1', 'friends:1', 'all:1']);
    expect(screen.getByRole('tab', { name: 'All posts' })).toBeSelected();
  });

  it('pulling down starts over with the kind shown', async () => {
    const { app } = showHome();
    await settled(app);
    fireEvent.press(screen.getByRole('tab', { name: 'My feed' }));
    await settled(app);
    fireEvent(list(), 'refresh');
    await settled(app);
    expect(pageRequests).toEqual(['all:1', 'friends:1', 'friends:1']);
  });
});

describe('HomeScreen banners', () => {
  const news = (id: string) => ({
    id,
    type: 'news',
    title: `Headline ${id}`,
    text: 'Going good to soft.',
    author_id: 'norvane',
    author_name: 'Norvane',
    created_at: new Date().toISOString(),
    likes_count: 0,
    voted_users: [],
  });
  const showNews = (app: ReturnType<typeof createTestStore>) =>
    act(() => {
      app.store.dispatch(
        FeedActionCreators.getFeedPostsSuccessful({ posts: [news('n1'), news('n2')], postsCount: 2 }, 1),
      );
    });
  const banners = () => screen.queryAllByTestId('admob-banner');

  it('follows each news item with a banner, and drops a failed one for as long as the screen lives', async () => {
    const { app } = showHome();
    await settled(app);
    showNews(app);
    expect(screen.getByText('Headline n1')).toBeTruthy();
    expect(banners()).toHaveLength(2);

    fireEvent(banners()[0]!, 'adFailedToLoad', new Error('no fill'));
    expect(banners()).toHaveLength(1);

    fireEvent(list(), 'refresh');
    await settled(app);
    showNews(app);
    expect(banners()).toHaveLength(1);
  });
});

describe('HomeScreen rows', () => {
  const PICTURE = 'http://127.0.0.1:9/pictures/bets/finish.jpg';
  const liker = { author_id: 'demo-tom', author_name: 'Tom Ashcroft', author_image: null };
  const showItems = (app: ReturnType<typeof createTestStore>) =>
    act(() => {
      app.store.dispatch(
        FeedActionCreators.getFeedPostsSuccessful(
          {
            posts: [
              postFixture({ id: 'like-1', ...liker, feedRef: postFixture({ body: 'Frost on the rails' }) }),
              betFixture([legFixture('Stormy River', { attachedImage: PICTURE })], { id: 'bet-9' }),
            ],
            postsCount: 2,
          },
          1,
        ),
      );
    });

  it('shows a liked entry as who liked it above the liked card; the line opens the liker', async () => {
    const { app } = showHome();
    await settled(app);
    showItems(app);
    expect(screen.getByText('Frost on the rails')).toBeTruthy();
    fireEvent.press(screen.getByText('liked this post:', { exact: false }));
    expect(await screen.findByText('UserProfile screen')).toBeTruthy();
  });

  it('shows a bet picture full screen until its back arrow is pressed', async () => {
    const { app } = showHome();
    await settled(app);
    showItems(app);
    expect(screen.queryByRole('image', { name: 'Picture' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bet picture' }));
    expect(await screen.findByRole('image', { name: 'Picture' })).toHaveProp('source', { uri: PICTURE });
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.queryByRole('image', { name: 'Picture' })).toBeNull();
  });
});
