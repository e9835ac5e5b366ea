import type { BetRecord, BetStats } from '@/model/bets';
import type { Comment, FeedItem } from '@/model/items';
import type { Notification } from '@/model/notifications';
import type { DirectoryJockey, StableHorse } from '@/model/racing';
import type { DirectoryUser } from '@/model/users';

export interface FriendsState {
  friends: DirectoryUser[];
  friendsCount: number;
  filteredFriends: DirectoryUser[];
  filteredFriendsCount: number;
  isFriendsListChanged: { forHomeScreen: boolean; forFriendsScreen: boolean };
  isFetching: boolean;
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
