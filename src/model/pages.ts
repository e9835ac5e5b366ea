import type { BetRecord } from './bets';
import type { FeedItem } from './items';
import type { DirectoryHorse, DirectoryJockey, StableHorse } from './racing';
import type { DirectoryUser } from './users';

/** One page of the feed and the total of its kind. */
export interface FeedPage {
  posts: FeedItem[];
  postsCount: number;
}

export interface UsersPage {
  users: DirectoryUser[];
  usersCount: number;
}
export interface JockeysPage {
  jockeys: DirectoryJockey[];
  jockeysCount: number;
}
export interface HorsesPage {
  horses: DirectoryHorse[];
  horsesCount: number;
}

export interface FriendsPage {
  friends: DirectoryUser[];
  friendsCount: number;
}
export interface StableJockeysPage {
  jockeys: DirectoryJockey[];
  jockeysCount: number;
}
export interface StableHorsesPage {
  horses: StableHorse[];
  horsesCount: number;
}
export interface RecordPage {
  bets: BetRecord[];
  betsCount: number;
}
