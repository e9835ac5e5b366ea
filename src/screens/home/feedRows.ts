import type { FeedItem } from '@/model/items';

/** One row of the Home list: the pinned buttons, a feed item, or the banner after a news item. */
export type FeedRow =
  | { kind: 'pinned'; key: string }
  | { kind: 'item'; key: string; item: FeedItem }
  | { kind: 'ad'; key: string; itemId: string };

export const PINNED_ROW: FeedRow = { kind: 'pinned', key: 'betsButtons' };

export const isNewsItem = (item: FeedItem) => item.type !== 'post' && item.type !== 'bet';

/**
 * The list's rows: the pinned row, then each item, with a banner after every news item whose banner
 * has not failed. Pages are not de-duplicated, so an item can come twice; its second row gets the
 * key `<id>#2` (and so on), keeping keys unique while every row still shows.
 */
export function feedRows(items: readonly FeedItem[], failedAds: ReadonlySet<string>): FeedRow[] {
  const seen = new Map<string, number>();
  const rows: FeedRow[] = [PINNED_ROW];
  for (const item of items) {
    const id = String(item.id);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    const key = count === 1 ? id : `${id}#${count}`;
    rows.push({ kind: 'item', key, item });
    if (isNewsItem(item) && !failedAds.has(id)) rows.push({ kind: 'ad', key: `ad:${key}`, itemId: id });
  }
  return rows;
}

/** What the list recycles rows by: the same kind of row draws the same kind of card. */
export function rowType(row: FeedRow): string {
  if (row.kind !== 'item') return row.kind;
  const { type, feedRef } = row.item;
  if (!isNewsItem(row.item)) return feedRef ? `liked-${type}` : type;
  return type === 'openPost' ? 'openPost' : 'news';
}
