import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import { createAppStore } from '@/app/store';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { holdAnswers, paramsOf } from '@/testing/heldAnswers';
import { createTestStore } from '@/testing/memoryStorage';

import { FeedActions } from './actions';

let app: ReturnType<typeof createAppStore>;
const feed = () => app.store.getState().homeReducer.home;
const ids = () => feed().feedPosts.map((item) => item.id);

beforeAll(async () => {
  configureHttpClient();
  await signInNewAccount();
  // Three pages of own posts, which the user's "friends" feed holds whatever other tests write.
  for (let i = 0; i < 21; i += 1) await HttpClient.post('/posts', { postText: `Post ${i}` });
});
afterAll(() => identity.signOut());
beforeEach(() => {
  app = createTestStore();
});

describe('feed action functions against the backend', () => {
  it('loads pages of the feed and shows a new post first, lowering the new-post flag', async () => {
    await app.store.dispatch(FeedActions.getFeedPosts(1, false));
    const firstPage = ids();
    expect(firstPage).toHaveLength(10);
    await app.store.dispatch(FeedActions.getFeedPosts(2, false));
    expect(ids().length).toBeGreaterThan(firstPage.length);
    expect(ids().slice(0, firstPage.length)).toEqual(firstPage);

    await app.store.dispatch(FeedActions.createFeedPost('Off to the races', []));
    expect(feed().newPostCreated).toBe(true);
    await app.store.dispatch(FeedActions.getFeedPosts(1, false));
    expect(feed().feedPosts[0]?.body).toBe('Off to the races');
    expect([feed().newPostCreated, feed().isFetching]).toEqual([false, false]);
  });

  it('writes a comment and reads it back onto the item; a like is stored without touching the list', async () => {
    await app.store.dispatch(FeedActions.createFeedPost('Comment on me', []));
    await app.store.dispatch(FeedActions.getFeedPosts(1, false));
    const post = feed().feedPosts[0]!;
    await app.store.dispatch(
      FeedActions.createPostComment(post.id, post.author_id, 'Good luck', '', 'Me', undefined, []),
    );
    expect(feed().newCommentCreated).toBe(true);
    await app.store.dispatch(FeedActions.getPostComments(post.id));
    expect(feed().feedPosts[0]?.comments?.map((c) => c.body)).toEqual(['Good luck']);
    expect(feed().newCommentCreated).toBe(false);

    const before = feed().feedPosts;
    await app.store.dispatch(
      FeedActions.updateFeedPost(post, { likes_count: 1, voted_users: ['Me'] }, post.author_id),
    );
    expect(feed().feedPosts).toBe(before);
    await app.store.dispatch(FeedActions.getFeedPosts(1, false));
    const liked = feed().feedPosts.find((item) => item.id === post.id && !item.feedRef);
    expect([liked?.likes_count, liked?.voted_users.length]).toEqual([1, 1]);
  });

  it('ends a failed read without a page and keeps the list', async () => {
    app.store.dispatch(AuthActionCreators.logOut());
    await app.store.dispatch(FeedActions.getFeedPosts(1, true));
    const loaded = feed().feedPosts;
    await app.store.dispatch(FeedActions.getFeedPosts(0, true));
    expect([feed().feedPosts, feed().isFetching]).toEqual([loaded, false]);
  });
});

describe('feed pages that answer late', () => {
  it.each([
    ['a reload of the same kind', false, false],
    ['a switch of feed kind', false, true],
  ])('drops a later page asked before %s, still ending the loading', async (_name, isAll, newIsAll) => {
    await app.store.dispatch(FeedActions.getFeedPosts(1, isAll));
    const release = holdAnswers((request) => paramsOf(request).currentPage === 2);
    const older = app.store.dispatch(FeedActions.getFeedPosts(2, isAll));
    app.store.dispatch(FeedActions.clearFeedPosts());
    await app.store.dispatch(FeedActions.getFeedPosts(1, newIsAll));
    const reloaded = ids();
    release();
    await older;
    expect(ids()).toEqual(reloaded);
    expect(feed().isFetching).toBe(false);
  });

  it('keeps every later page of one load, in the order the answers arrive', async () => {
    await app.store.dispatch(FeedActions.getFeedPosts(1, false));
    const firstPage = ids();
    const release = holdAnswers((request) => paramsOf(request).currentPage === 2);
    const second = app.store.dispatch(FeedActions.getFeedPosts(2, false));
    await app.store.dispatch(FeedActions.getFeedPosts(3, false));
    const withThird = ids();
    release();
    await second;
    expect(withThird.length).toBeGreaterThan(firstPage.length);
    expect(ids().slice(0, withThird.length)).toEqual(withThird);
    expect(ids()).toHaveLength(withThird.length + 10);
  });
});

describe('page 1 of all posts read ahead', () => {
  const allPostsReads: unknown[] = [];
  const counter = HttpClient.interceptors.request.use((request) => {
    if (request.url === '/posts/all') allPostsReads.push(paramsOf(request).currentPage);
    return request;
  });
  afterAll(() => HttpClient.interceptors.request.eject(counter));
  beforeEach(() => {
    allPostsReads.length = 0;
  });

  it('is stored by the next read of that page through its request and success, without a read of its own', async () => {
    const release = holdAnswers((request) => request.url === '/posts/all');
    app.store.dispatch(FeedActions.readFirstPageAhead());
    const read = app.store.dispatch(FeedActions.getFeedPosts(1, true));
    expect(feed().isFetching).toBe(true);
    release();
    expect(await read).toBe(true);
    expect([ids().length, feed().isFetching]).toEqual([10, false]);
    expect(allPostsReads).toEqual([1]);
  });

  it.each([
    ['a clear', () => FeedActions.clearFeedPosts()],
    ['a read of the friends feed', () => FeedActions.getFeedPosts(1, false)],
    ['a read of page 2', () => FeedActions.getFeedPosts(2, true)],
  ])('is dropped by %s, so that a later read of page 1 asks again', async (_name, step) => {
    app.store.dispatch(FeedActions.readFirstPageAhead());
    await app.store.dispatch(step());
    await app.store.dispatch(FeedActions.getFeedPosts(1, true));
    expect(allPostsReads.filter((page) => page === 1)).toEqual([1, 1]);
    expect(ids()).toHaveLength(10);
  });
});
