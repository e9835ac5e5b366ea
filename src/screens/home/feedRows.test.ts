import type { FeedItem } from '@/model/items';

import { feedRows, rowType } from './feedRows';

const item = (id: string | number, type = 'post', extra: Partial<FeedItem> = {}): FeedItem => ({
  id,
  type,
  author_id: 'a',
  author_name: 'A',
  created_at: '',
  likes_count: 0,
  voted_users: [],
  ...extra,
});

const keys = (items: FeedItem[], failed: string[] = []) =>
  feedRows(items, new Set(failed)).map((row) => row.key);

describe('feed rows', () => {
  it.each([
    ['an empty feed holds only the pinned row', [], [], ['betsButtons']],
    ['posts and bets get their ids as keys', [item(1), item('b', 'bet')], [], ['betsButtons', '1', 'b']],
    [
      'a news item is followed by its banner',
      [item('n', 'news'), item('p')],
      [],
      ['betsButtons', 'n', 'ad:n', 'p'],
    ],
    ['an open post is a news item too', [item('o', 'openPost')], [], ['betsButtons', 'o', 'ad:o']],
    [
      'a failed banner is left out',
      [item('n', 'news'), item('m', 'news')],
      ['n'],
      ['betsButtons', 'n', 'm', 'ad:m'],
    ],
    [
      'an item that comes twice shows twice under distinct keys',
      [item(7), item(8), item(7), item(7)],
      [],
      ['betsButtons', '7', '8', '7#2', '7#3'],
    ],
    [
      'a repeated news item keeps a banner after each of its rows',
      [item('n', 'news'), item('n', 'news')],
      [],
      ['betsButtons', 'n', 'ad:n', 'n#2', 'ad:n#2'],
    ],
  ])('%s', (_case, items, failed, expected) => {
    expect(keys(items, failed)).toEqual(expected);
  });

  it('keeps the feed items themselves, in order', () => {
    const items = [item(1), item(2, 'bet')];
    const rows = feedRows(items, new Set());
    expect(rows.flatMap((row) => (row.kind === 'item' ? [row.item] : []))).toEqual(items);
    expect(rows.flatMap((row) => (row.kind === 'item' ? [row.item] : []))[0]).toBe(items[0]);
  });

  it.each([
    [item(1), 'post'],
    [item(1, 'post', { feedRef: item(2) }), 'liked-post'],
    [item(1, 'bet'), 'bet'],
    [item(1, 'bet', { feedRef: item(2, 'bet') }), 'liked-bet'],
    [item(1, 'news'), 'news'],
    [item(1, 'openPost'), 'openPost'],
  ])('recycles %j as a %s row', (feedItem, expected) => {
    expect(rowType({ kind: 'item', key: 'k', item: feedItem })).toBe(expected);
  });
});
