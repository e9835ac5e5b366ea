import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import type { ReactElement } from 'react';

import { BetsApi } from '@/api/BetsApi';
import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import type { BetRecord } from '@/model/bets';
import type { FeedItem } from '@/model/items';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { FeedActionCreators } from '@/state/home/actionCreators';
import { FeedActions } from '@/state/home/actions';
import { signInNewAccount } from '@/testing/authEmulator';
import { aBetLeg } from '@/testing/betLegs';
import { createTestStore } from '@/testing/memoryStorage';
import { renderCard } from '@/testing/renderCard';

import { BetCard } from './BetCard';
import { betFixture, legFixture, newsFixture, postFixture } from './fixtures';
import { NewsCard } from './NewsCard';
import { PostCard } from './PostCard';

type Kind = 'post' | 'bet' | 'news';

const cardOf: Record<Kind, (item: FeedItem) => ReactElement> = {
  post: (item) => <PostCard post={item} />,
  bet: (item) => <BetCard bet={item as BetRecord} />,
  news: (item) => <NewsCard post={item} />,
};

const fixtureOf: Record<Kind, () => FeedItem> = {
  post: () => postFixture(),
  bet: () => betFixture([legFixture('Galopin', { bet: '€5.00', odd: '2/1' }), legFixture('Kauto Star')]),
  news: () => newsFixture(),
};

const KINDS: Kind[] = ['post', 'bet', 'news'];

/** A text each card draws, whose props are a new object whenever the card draws again. */
const drawnTextOf: Record<Kind, string> = {
  post: 'Maeve Kilbride',
  bet: 'Maeve Kilbride',
  news: 'Festival week',
};

describe.each(KINDS)('a %s card', (kind) => {
  it('draws again only when its own item changes', () => {
    const app = createTestStore();
    const item = fixtureOf[kind]();
    const view = renderCard(cardOf[kind](item), { app });
    const drawn = () => screen.getByText(drawnTextOf[kind]).props;
    const first = drawn();
    view.showCard(cardOf[kind](item));
    act(() => {
      app.store.dispatch(FeedActionCreators.updateFeedPostSuccessful());
    });
    expect(drawn()).toBe(first);
    view.showCard(cardOf[kind]({ ...item, likes_count: 3 }));
    expect(drawn()).not.toBe(first);
  });
});

describe('likes stored on the backend', () => {
  const userName = `Liker ${process.pid}`;
  const app = createTestStore();
  const likeRequests: string[] = [];
  let interceptor: number;

  beforeAll(async () => {
    configureHttpClient();
    await signInNewAccount();
    await identity.updateProfile({ displayName: userName });
    app.store.dispatch(AuthActionCreators.authSuccessful({ user: { name: userName, image: null } }));
    interceptor = HttpClient.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      if (config.method === 'put') likeRequests.push(String(config.url));
      return config;
    });
    await app.store.dispatch(FeedActions.createFeedPost('Fancy the grey in the third', []));
    await BetsApi.postBet([{ ...(await aBetLeg(app.store)), bet: '€5.00', potentialReturns: '€15,00' }]);
  });
  afterAll(async () => {
    HttpClient.interceptors.request.eject(interceptor);
    await identity.signOut();
  });
  beforeEach(() => {
    likeRequests.length = 0;
  });

  /** The newest item of a kind in the user's own feed, which holds their items and the news. */
  async function newestOf(kind: Kind): Promise<FeedItem> {
    await app.store.dispatch(FeedActions.getFeedPosts(1, false));
    const isKind = (item: FeedItem) =>
      kind === 'news' ? !['post', 'bet'].includes(item.type) : item.type === kind;
    const item = app.store
      .getState()
      .homeReducer.home.feedPosts.find((entry) => isKind(entry) && !entry.feedRef);
    if (!item) throw new Error(`no ${kind} in the feed`);
    return item;
  }

  it.each(KINDS)(
    'a liked %s reads back liked by the user after a reload, once however often pressed',
    async (kind) => {
      const before = await newestOf(kind);
      renderCard(cardOf[kind](before), { app });
      fireEvent.press(screen.getByRole('button', { name: 'Like' }));
      fireEvent.press(screen.getByRole('button', { name: 'Liked' }));
      expect(screen.getByText(String(before.likes_count + 1))).toBeTruthy();
      await waitFor(() => expect(likeRequests).toEqual([kind === 'bet' ? '/bets' : '/posts']));

      const after = (await newestOf(kind)) as FeedItem;
      expect(after.id).toBe(before.id);
      expect(after.likes_count).toBe(before.likes_count + 1);
      expect(after.voted_users).toContain(userName);

      likeRequests.length = 0;
      renderCard(cardOf[kind](after), { app });
      fireEvent.press(screen.getByRole('button', { name: 'Liked' }));
      expect(screen.getByText(String(after.likes_count))).toBeTruthy();
      expect(likeRequests).toEqual([]);
    },
  );
});
