import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { Alert, DeviceEventEmitter, KeyboardAvoidingView, StyleSheet, type ViewStyle } from 'react-native';

import { BetsApi } from '@/api/BetsApi';
import { getData, type ListResult } from '@/api/calls';
import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import type { BetRecord } from '@/model/bets';
import type { Comment, FeedItem } from '@/model/items';
import { navigationRef } from '@/navigation/navigationRef';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { FeedActionCreators } from '@/state/home/actionCreators';
import { FeedActions } from '@/state/home/actions';
import { signInNewAccount } from '@/testing/authEmulator';
import { aBetLeg } from '@/testing/betLegs';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { holdAnswers } from '@/testing/heldAnswers';
import { cutIdentityService } from '@/testing/identityOffline';
import { createTestStore } from '@/testing/memoryStorage';
import { paramsScreen, renderScreens } from '@/testing/renderScreens';
import { typeText } from '@/testing/typing';
import { Colors } from '@/ui';

import type { PostCommentsParams } from './comments';
import { PostCommentsScreen } from './PostCommentsScreen';

const PLACEHOLDER = 'Type a comment ...';

type Account = Awaited<ReturnType<typeof createDirectoryUser>>;
let me: Awaited<ReturnType<typeof signInNewAccount>>;
let rory: Account;

/** A request as another user would send it. */
async function asUser(account: Account, method: string, path: string, body?: object) {
  const response = await fetch(`${settings.backendBaseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${account.idToken}`, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return (await response.json()) as { data: Record<string, unknown> };
}

/** The store with the signed-in user's name and, optionally, a feed page already loaded. */
function storeWith(feed?: FeedItem[]) {
  const app = createTestStore();
  app.store.dispatch(AuthActionCreators.authSuccessful({ user: { name: 'Me Myself', image: null } }));
  if (feed)
    app.store.dispatch(
      FeedActionCreators.getFeedPostsSuccessful({ posts: feed, postsCount: feed.length }, 1),
    );
  return app;
}

function showComments(params: PostCommentsParams, app = storeWith()) {
  return renderScreens(
    {
      PostComments: PostCommentsScreen,
      UserProfile: paramsScreen('UserProfile'),
      NotificationRef: paramsScreen('NotificationRef'),
    },
    params,
    app,
  );
}

/** The comment bodies on screen, top to bottom. */
const shownBodies = (bodies: string[]) =>
  screen
    .queryAllByText(new RegExp(`^(${bodies.join('|')})$`))
    .map((node) => node.props.children as unknown)
    .flat()
    .join(' | ');

/** A post of the signed-in user with comments written by Rory, oldest first, as the feed lists it. */
async function myPostWithComments(text: string, comments: string[]) {
  await HttpClient.post('/posts', { postText: text });
  const own = async () =>
    (await getData<ListResult<FeedItem>>('/posts/friends?currentPage=1')).result.find(
      (item) => item.body === text,
    )!;
  const post = await own();
  for (const comment of comments) {
    await asUser(rory, 'POST', '/posts/comments', { postId: post.id, commentText: comment });
  }
  return own();
}

/** A bet of the signed-in user, with this message, as the feed lists it. */
async function myBet(message: string) {
  const app = storeWith();
  await BetsApi.postBet([{ ...(await aBetLeg(app.store, 'Banker')), message }], 'Me Myself', '');
  const bets = (await getData<ListResult<BetRecord>>('/posts/friends?currentPage=1')).result;
  return bets.find((item) => item.type === 'bet' && item.bets[0]?.message === message)!;
}

beforeAll(async () => {
  configureHttpClient();
  rory = await createDirectoryUser('Rory', 'Gallagher');
  me = await signInNewAccount();
});
afterAll(() => identity.signOut());

describe('comments of an item shown from its card', () => {
  const at = (id: string, author_id: string, author_name: string, created_at: string, body: string) =>
    ({ id, author_id, author_name, author_image: '', created_at, body, mentionedUsers: [] }) as Comment;
  const fixture = (comments: Comment[]) =>
    ({ id: 'p1', type: 'post', author_id: 'someone', author_name: 'Someone', comments }) as FeedItem;

  it('shows the comments that came with the feed, newest first, and reads nothing', async () => {
    const app = storeWith([
      fixture([
        at('c1', 'a1', 'Ann', '2026-03-01T10:00:00Z', 'Oldest'),
        at('c3', 'a1', 'Ann', '2026-03-03T10:00:00Z', 'Newest'),
        at('c2', 'a1', 'Ann', '2026-03-02T10:00:00Z', 'Middle'),
      ]),
    ]);
    showComments({ postId: 'p1', postAuthorId: 'someone' }, app);
    expect(screen.getByRole('header')).toHaveTextContent('3 comments');
    expect(shownBodies(['Oldest', 'Middle', 'Newest'])).toBe('Newest | Middle | Oldest');
    expect(app.store.getState().homeReducer.home.isFetching).toBe(false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['an item not in the feed', [], 'p1'],
    ['an item without comments', [fixture([])], 'p1'],
  ])('offers the first reply for %s', (_case, feed, postId) => {
    showComments({ postId }, storeWith(feed));
    expect(screen.getByRole('header')).toHaveTextContent('Be the first to reply');
  });

  it("opens another author's profile and a mentioned user's, but not the signed-in user's own", async () => {
    const mention = { id: 'u9', name: 'Tom_Ashcroft', image: 'https://pictures.test/tom.jpg' };
    const comments = [
      {
        ...at('c1', 'a1', 'Ann Other', '2026-03-01T10:00:00Z', 'Ask @Tom_Ashcroft'),
        mentionedUsers: [mention],
      },
      at('c2', me.uid, 'Me Myself', '2026-03-02T10:00:00Z', 'Mine'),
    ];
    showComments({ postId: 'p1' }, storeWith([fixture(comments)]));
    expect(screen.getByText('@Tom_Ashcroft')).toHaveStyle({ color: Colors.gold });
    expect(screen.queryByRole('button', { name: /Me Myself/ })).toBeNull();

    fireEvent.press(screen.getByText('@Tom_Ashcroft'));
    expect(
      await screen.findByText(
        `UserProfile ${JSON.stringify({ id: 'u9', name: 'Tom Ashcroft', image: mention.image })}`,
      ),
    ).toBeTruthy();
  });

  it('keeps the input area 10 above the keyboard while it is shown', () => {
    showComments({ postId: 'p1' }, storeWith([fixture([])]));
    const bottomMargin = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(KeyboardAvoidingView).props.style as ViewStyle).marginBottom;
    expect(bottomMargin()).toBe(0);
    for (const [event, margin] of [
      ['keyboardWillShow', 10],
      ['keyboardWillHide', 0],
    ] as const) {
      act(() => {
        DeviceEventEmitter.emit(event, {
          endCoordinates: { screenX: 0, screenY: 500, width: 375, height: 300 },
        });
      });
      expect(bottomMargin()).toBe(margin);
    }
  });

  it('opens the profile of the author of a comment', async () => {
    showComments(
      { postId: 'p1' },
      storeWith([fixture([at('c1', 'a1', 'Ann Other', '2026-03-01T10:00:00Z', 'Hi')])]),
    );
    fireEvent.press(screen.getByRole('button', { name: /Ann Other/ }));
    expect(
      await screen.findByText(`UserProfile ${JSON.stringify({ id: 'a1', name: 'Ann Other', image: '' })}`),
    ).toBeTruthy();
  });
});

describe('writing comments against the backend', () => {
  it('comments on a post with a chosen mention, then reads the comments again, newest first', async () => {
    const post = await myPostWithComments('Who fancies Cheltenham?', ['Me!', 'Me too']);
    const { store } = showComments(
      { postId: String(post.id), postAuthorId: post.author_id },
      storeWith([post]),
    );
    expect(screen.getByRole('header')).toHaveTextContent('2 comments');

    typeText(screen.getByPlaceholderText(PLACEHOLDER), `Ask @${rory.firstName}`);
    fireEvent.press(await screen.findByLabelText(rory.name));
    const mention = `@${rory.firstName}_Gallagher`;
    typeText(screen.getByPlaceholderText(PLACEHOLDER), `Ask ${mention} or @Someone_Else`);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('3 comments'), {
      timeout: 10_000,
    });
    expect(screen.getByPlaceholderText(PLACEHOLDER)).not.toHaveTextContent(mention);
    const [newest] = store.getState().homeReducer.home.feedPosts[0]!.comments!;
    expect(newest).toEqual(
      expect.objectContaining({
        body: `Ask ${mention} or @Someone_Else`,
        author_id: me.uid,
        mentionedUsers: [{ id: rory.uid, name: `${rory.firstName}_Gallagher`, image: '' }],
      }),
    );
    expect(shownBodies(['Me!', 'Me too'])).toBe('Me too | Me!');

    typeText(screen.getByPlaceholderText(PLACEHOLDER), `No mentions now ${mention}`);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('4 comments'), {
      timeout: 10_000,
    });
    expect(store.getState().homeReducer.home.feedPosts[0]!.comments![0]).toEqual(
      expect.objectContaining({ body: `No mentions now ${mention}`, mentionedUsers: [] }),
    );
  });

  it('comments on a news item as news', async () => {
    const app = storeWith();
    const isNews = (item: FeedItem) => !['post', 'bet'].includes(item.type) && !item.feedRef;
    const home = () => app.store.getState().homeReducer.home;
    // Other tests post too, so the news may stand pages deep.
    for (let page = 1; !home().feedPosts.some(isNews); page += 1) {
      await app.store.dispatch(FeedActions.getFeedPosts(page, true));
      if (home().feedPosts.length >= home().feedPostsCount) break;
    }
    const news = home().feedPosts.find(isNews)!;
    const before = news.comments?.length ?? 0;
    showComments({ postId: String(news.id), type: 'news' }, app);
    const comment = `Great read, ${Date.now()}`;
    typeText(screen.getByPlaceholderText(PLACEHOLDER), comment);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(
      () => expect(screen.getByRole('header')).toHaveTextContent(new RegExp(`^${before + 1} comments?$`)),
      {
        timeout: 10_000,
      },
    );
    expect(screen.getByText(comment)).toBeTruthy();
  });

  it('comments on a bet through the bets slice and shows the comments newest first', async () => {
    const app = storeWith();
    await BetsApi.postBet([await aBetLeg(app.store, 'Banker')], 'Me Myself', '');
    const bets = (await getData<ListResult<FeedItem>>('/posts/friends?currentPage=1')).result;
    const bet = bets.find((item) => item.type === 'bet' && item.author_id === me.uid)!;
    await asUser(rory, 'POST', '/bets/comments', { betId: bet.id, commentText: 'Brave' });
    await app.store.dispatch(FeedActions.getFeedPosts(1, false));
    showComments({ betId: String(bet.id), betAuthorId: bet.author_id }, app);
    expect(screen.getByRole('header')).toHaveTextContent('1 comment');

    typeText(screen.getByPlaceholderText(PLACEHOLDER), 'It won easily');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('2 comments'), {
      timeout: 10_000,
    });
    expect(shownBodies(['Brave', 'It won easily'])).toBe('It won easily | Brave');
    expect(within(screen.getByRole('button', { name: /Rory/ })).getByText(rory.name)).toBeTruthy();
  });
});

describe('a comment that cannot go out', () => {
  it.each([
    ['post', async () => myPostWithComments('Offline post', [])],
    ['bet', async () => myBet('Offline bet')],
  ] as const)('on a %s goes back into the box, and nothing is written', async (kind, item) => {
    const { id, author_id } = await item();
    showComments(
      kind === 'post'
        ? { postId: String(id), postAuthorId: author_id }
        : { betId: String(id), betAuthorId: author_id },
    );
    const text = `Can anyone hear me ${kind}`;
    expect(await screen.findByRole('header', {}, { timeout: 10_000 })).toHaveTextContent(
      'Be the first to reply',
    );
    typeText(screen.getByPlaceholderText(PLACEHOLDER), text);
    const restore = cutIdentityService();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      expect(screen.getByPlaceholderText(PLACEHOLDER)).not.toHaveTextContent(text);
      await waitFor(() => expect(screen.getByPlaceholderText(PLACEHOLDER)).toHaveTextContent(text));
    } finally {
      restore();
    }
    expect(screen.getByRole('header')).toHaveTextContent('Be the first to reply');
  });
});

describe('comments opened from elsewhere', () => {
  it('reads the comments of a notification even when the post is not in the feed, and goes back to it', async () => {
    const post = await myPostWithComments('Notified post', ['First!', 'Second!']);
    showComments({
      postId: String(post.id),
      postAuthorId: post.author_id,
      loadNotificationRef: true,
      notificationRefType: 'post',
    });
    expect(await screen.findByText('2 comments', {}, { timeout: 10_000 })).toBeTruthy();
    expect(shownBodies(['First!', 'Second!'])).toBe('Second! | First!');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(
      await screen.findByText(`NotificationRef ${JSON.stringify({ refId: String(post.id), type: 'post' })}`),
    ).toBeTruthy();
  });

  it('reads the comments of a pushed post once the first feed page has come', async () => {
    const post = await myPostWithComments('Pushed post', ['Pushed comment']);
    const app = storeWith();
    app.store.dispatch(FeedActionCreators.setAppOpenedFromPush());
    showComments({ postId: String(post.id), postAuthorId: post.author_id }, app);
    const home = () => app.store.getState().homeReducer.home;
    expect([home().isFetching, screen.queryByRole('header')]).toEqual([false, null]);

    await act(() => app.store.dispatch(FeedActions.getFeedPosts(1, false)));
    expect(await screen.findByText('Pushed comment', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('1 comment');
    expect(home().appOpenedFromPush).toBe(false);
  });
});

describe('comments read for one item and shown on another', () => {
  it("lists only the shown item's comments when the answer for one opened before it comes last", async () => {
    const [first, second] = [
      await myPostWithComments('First notified', ['About the first']),
      await myPostWithComments('Second notified', ['About the second']),
    ];
    const release = holdAnswers((request) => request.url?.includes(`postId=${first.id}&`) === true);
    showComments({ postId: String(first.id), loadNotificationRef: true, notificationRefType: 'post' });
    act(() => {
      navigationRef.dispatch(
        StackActions.push('PostComments', {
          postId: String(second.id),
          loadNotificationRef: true,
          notificationRefType: 'post',
        }),
      );
    });
    expect(await screen.findByText('About the second', {}, { timeout: 10_000 })).toBeTruthy();
    release();
    await waitFor(() =>
      expect(screen.queryAllByText('About the first', { includeHiddenElements: true })).not.toEqual([]),
    );
    expect(screen.getByRole('header')).toHaveTextContent('1 comment');
    expect(screen.getByText('About the second')).toBeTruthy();
    expect(screen.queryByText('About the first')).toBeNull();
  });
});

describe('a comments read that fails', () => {
  const alert = jest.spyOn(Alert, 'alert');
  beforeEach(() => alert.mockImplementation(() => undefined));
  afterEach(() => {
    configureHttpClient();
    alert.mockReset();
  });
  const down = () => {
    // Nothing listens at this address, so the read fails.
    HttpClient.defaults.baseURL = 'http://127.0.0.1:9/api';
  };

  it('keeps the activity indicator of a notification whose comments could not be read', async () => {
    down();
    const app = storeWith();
    showComments({ postId: 'p404', loadNotificationRef: true, notificationRefType: 'post' }, app);
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 10_000 });
    await waitFor(() => expect(app.store.getState().homeReducer.home.isFetching).toBe(false));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('offers the first reply on a card whose comments could not be read again', async () => {
    const comment = {
      id: 'c1',
      author_id: 'a1',
      author_name: 'Ann',
      created_at: '',
      body: 'Held',
    } as Comment;
    const app = storeWith([
      { id: 'p1', type: 'post', author_id: 'x', author_name: 'X', comments: [comment] } as FeedItem,
    ]);
    showComments({ postId: 'p1' }, app);
    expect(screen.getByText('Held')).toBeTruthy();
    down();
    act(() => {
      app.store.dispatch(FeedActionCreators.createPostCommentSuccessful());
    });
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 10_000 });
    expect(await screen.findByText('Be the first to reply')).toBeTruthy();
  });
});
