import type { BetRecord } from './bets';
import type { FeedItem } from './items';

/** One page of the feed and the total of its kind. */
export interface FeedPage {
  posts: FeedItem[];
  postsCount: number;
}

export interface RecordPage {
  bets: BetRecord[];
  betsCount: number;
}

/** One page of a list read, with the total of the list over all pages. */
export interface Page<T> {
  result: T[];
  count: number;
}
