import { configureHttpClient } from '@/api/HttpClient';
import { createAppStore } from '@/app/store';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';

import { FeedActions } from './actions';

let app: ReturnType<typeof createAppStore>;
const feed = () => app.store.getState().homeReducer.home;

beforeAll(async () => {
  configureHttpClient();
  await signInNewAccount();
});
afterAll(() => identity.signOut());
beforeEach(() => {
  app = createTestStore();
});

describe('feed action functions against the backend', () => {
  it('loads pages of the feed and shows a new post first, lowering the new-post flag', async () => {
    await app.store.dispatch(FeedActions.getFeedPosts(1, true));
    const firstPage = feed().feedPosts.length;
    expect(firstPage).toBeGreaterThan(0);
    await app.store.dispatch(FeedActions.getFeedPosts(2, true));
    expect(feed().feedPosts.length).toBeGreaterThanOrEqual(firstPage);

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
  });

  it('ends a failed read without a page and keeps the list', async () => {
    app.store.dispatch(AuthActionCreators.logOut());
    await app.store.dispatch(FeedActions.getFeedPosts(1, true));
    const loaded = feed().feedPosts;
    await app.store.dispatch(FeedActions.getFeedPosts(0, true));
    expect([feed().feedPosts, feed().isFetching]).toEqual([loaded, false]);
  });
});
