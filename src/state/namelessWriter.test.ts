import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import { createAppStore } from '@/app/store';
import type { BetRecord } from '@/model/bets';
import type { FeedItem } from '@/model/items';
import { identity } from '@/platform/identity';
import { BetsActions } from '@/state/bets/actions';
import { FeedActions } from '@/state/home/actions';
import type { ActionFunction } from '@/state/types';
import { signInNewAccount } from '@/testing/authEmulator';
import { aBetLeg } from '@/testing/betLegs';
import { createTestStore } from '@/testing/memoryStorage';

/** Comments and likes by a user who has no display name: the app holds null for the name. */
let app: ReturnType<typeof createAppStore>;
const feed = () => app.store.getState().homeReducer.home.feedPosts;

async function ownItem(type: 'post' | 'bet') {
  await app.store.dispatch(FeedActions.getFeedPosts(1, false));
  const item = feed().find((entry) => entry.type === type && !entry.feedRef);
  if (!item) throw new Error(`no ${type} in the feed`);
  return item;
}

beforeAll(async () => {
  configureHttpClient();
  await signInNewAccount();
  expect(identity.currentUser()?.displayName ?? null).toBeNull();
  await HttpClient.post('/posts', { postText: 'A post without a name' });
  await HttpClient.post('/bets', { data: [await aBetLeg(createTestStore().store)] });
});
afterAll(() => identity.signOut());
beforeEach(() => {
  app = createTestStore();
});

describe('writes by a user without a display name', () => {
  it.each([
    [
      'post',
      (item: FeedItem) =>
        FeedActions.createPostComment(item.id, item.author_id, 'Good luck', '', null, undefined, []),
      (item: FeedItem) => FeedActions.getPostComments(item.id),
    ],
    [
      'bet',
      (item: FeedItem) => BetsActions.createBetComment(item.id, item.author_id, 'Good luck', '', null, []),
      (item: FeedItem) => BetsActions.getBetComments(item.id),
    ],
  ] as const)('store a comment on a %s', async (type, comment, readComments) => {
    const item = await ownItem(type);
    await app.store.dispatch(comment(item));
    await app.store.dispatch(readComments(item));
    expect(
      feed()
        .find((entry) => entry.id === item.id)
        ?.comments?.map((c) => c.body),
    ).toEqual(['Good luck']);
  });

  it.each<['post' | 'bet', (item: FeedItem, body: object) => ActionFunction<Promise<unknown>>]>([
    ['post', (item, body) => FeedActions.updateFeedPost(item, body, item.author_id)],
    ['bet', (item, body) => BetsActions.updateBet(item as BetRecord, body, item.author_id)],
  ])('store a like of a %s, whose list of likers holds a null name', async (type, like) => {
    const item = await ownItem(type);
    const voted_users = [...item.voted_users, identity.currentUser()?.displayName ?? null];
    await app.store.dispatch(like(item, { likes_count: item.likes_count + 1, voted_users }));
    expect((await ownItem(type)).likes_count).toBe(item.likes_count + 1);
  });
});
