import type { Selection } from '@/state/bets/types';
import type { Comment, FeedItem } from '@/state/home/types';
import type { DirectoryJockey, DirectoryUser } from '@/state/search/types';

export interface Notification {
  id: string | number;
  description: string;
  date: string;
  user_id: string;
  user_name: string;
  user_image?: string | null;
  ref_id: string | number;
  ref_author_id: string;
  read: boolean;
  users_read: string[];
}

/** A posted bet as the backend keeps it. */
export interface BetRecord extends FeedItem {
  bets: Selection[];
  succeeded?: boolean | null;
}

export interface FriendsState {
  friends: DirectoryUser[];
  friendsCount: number;
  filteredFriends: DirectoryUser[];
  filteredFriendsCount: number;
  isFriendsListChanged: { forHomeScreen: boolean; forFriendsScreen: boolean };
  isFetching: boolean;
}

/** A horse of a stable, which the stable read names by `horse_id`. */
export interface StableHorse {
  horse_id: string | number;
  horse_name: string;
  image?: string | null;
  spotlight?: string;
  sire_name?: string;
  damsire_name?: string;
  trainer_stylename?: string;
  is_following: boolean;
  [field: string]: unknown;
}

export interface MyStableState {
  jockeys: DirectoryJockey[];
  jockeysCount: number;
  filteredJockeys: DirectoryJockey[];
  filteredJockeysCount: number;
  horses: StableHorse[];
  horsesCount: number;
  filteredHorses: StableHorse[];
  filteredHorsesCount: number;
  isMyStableJockeysListChanged: boolean;
  isMyStableHorsesListChanged: boolean;
  isFetching: boolean;
}

/** A tipster's figures over their own bets, as the backend works them out. */
export interface BetStats {
  settled: number;
  pending: number;
  won: number;
  /** Won over settled; null while nothing is settled. */
  strikeRate: number | null;
  /** Units won or lost at one unit a bet. */
  profit: number;
}

export interface MyRecordState {
  bets: BetRecord[];
  betsCount: number;
  isBetUpdated: boolean;
  isFetching: boolean;
  /** The figures of the last successful read; none before it. */
  stats: BetStats | null;
}

export interface NotificationsState {
  social: Notification[];
  unreadSocialCount: number;
  norvane: Notification[];
  unreadNorvaneCount: number;
  notificationRef: FeedItem | BetRecord | null;
  /** The comments last read of each post and bet, by `commentsKey`; none for a read that failed. */
  notificationRefComments: Readonly<Record<string, Comment[] | null>>;
  isFetching: boolean;
  allSocialRead: boolean;
  allNorvaneRead: boolean;
  isSocialLoaded: boolean;
  isNorvaneLoaded: boolean;
}
