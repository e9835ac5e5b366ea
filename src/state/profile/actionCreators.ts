import type { BetRecord, BetStats } from '@/model/bets';
import type { FeedItem } from '@/model/items';
import type { Notification } from '@/model/notifications';
import type { RecordPage } from '@/model/pages';

import { ProfileActionTypes as T } from './actionTypes';
import { friendsList, stableHorsesList, stableJockeysList } from './lists';

const request =
  <K extends string>(type: K) =>
  () => ({ type, status: 'request' as const });
const failure =
  <K extends string>(type: K) =>
  () => ({ type, status: 'failure' as const });
const done =
  <K extends string>(type: K) =>
  () => ({ type, status: 'successful' as const });
const plain =
  <K extends string>(type: K) =>
  () => ({ type });

export const ProfileActionCreators = {
  getFriendsRequest: friendsList.actions.request,
  getFriendsSuccessful: friendsList.actions.success,
  getFriendsFailure: friendsList.actions.failure,
  getMyStableJockeysRequest: stableJockeysList.actions.request,
  getMyStableJockeysSuccessful: stableJockeysList.actions.success,
  getMyStableJockeysFailure: stableJockeysList.actions.failure,
  getMyStableHorsesRequest: stableHorsesList.actions.request,
  getMyStableHorsesSuccessful: stableHorsesList.actions.success,
  getMyStableHorsesFailure: stableHorsesList.actions.failure,
  getMyRecordBetsRequest: request(T.GET_MY_RECORD_BETS_REQUEST),
  getMyRecordBetsSuccessful: (bets: RecordPage) => ({
    type: T.GET_MY_RECORD_BETS_SUCCESSFUL,
    status: 'success' as const,
    payload: { bets },
  }),
  getMyRecordBetsFailure: failure(T.GET_MY_RECORD_BETS_FAILURE),
  getBetStatsSuccessful: (stats: BetStats) => ({
    type: T.GET_BET_STATS_SUCCESSFUL,
    status: 'success' as const,
    payload: { stats },
  }),
  getBetStatsFailure: failure(T.GET_BET_STATS_FAILURE),
  getSocialNotificationsRequest: request(T.GET_SOCIAL_NOTIFICATIONS_REQUEST),
  getSocialNotificationsSuccessful: (notifications: Notification[]) => ({
    type: T.GET_SOCIAL_NOTIFICATIONS_SUCCESSFUL,
    status: 'success' as const,
    payload: { notifications },
  }),
  getSocialNotificationsFailure: failure(T.GET_SOCIAL_NOTIFICATIONS_FAILURE),
  getNorvaneNotificationsRequest: request(T.GET_NORVANE_NOTIFICATIONS_REQUEST),
  getNorvaneNotificationsSuccessful: (notifications: Notification[]) => ({
    type: T.GET_NORVANE_NOTIFICATIONS_SUCCESSFUL,
    status: 'success' as const,
    payload: { notifications },
  }),
  getNorvaneNotificationsFailure: failure(T.GET_NORVANE_NOTIFICATIONS_FAILURE),
  getNotificationRefRequest: request(T.GET_NOTIFICATION_REF_REQUEST),
  getNotificationRefSuccessful: (ref: FeedItem | BetRecord | null | undefined) => ({
    type: T.GET_NOTIFICATION_REF_SUCCESSFUL,
    status: 'success' as const,
    payload: { ref: ref ?? null },
  }),
  getNotificationRefFailure: failure(T.GET_NOTIFICATION_REF_FAILURE),
  addUserToFriendsSuccessful: done(T.ADD_USER_TO_FRIENDS_SUCCESSFUL),
  deleteUserFromFriendsSuccessful: done(T.DELETE_USER_FROM_FRIENDS_SUCCESSFUL),
  clearFriends: friendsList.actions.clear,
  clearFilteredFriends: friendsList.actions.clearFiltered,
  clearJockeys: stableJockeysList.actions.clear,
  clearFilteredJockeys: stableJockeysList.actions.clearFiltered,
  clearHorses: stableHorsesList.actions.clear,
  clearFilteredHorses: stableHorsesList.actions.clearFiltered,
  clearBets: plain(T.CLEAR_BETS),
  clearSocialNotifications: plain(T.CLEAR_SOCIAL_NOTIFICATIONS),
  clearNorvaneNotifications: plain(T.CLEAR_NORVANE_NOTIFICATIONS),
  clearNotificationRef: plain(T.CLEAR_NOTIFICATION_REF),
  updateAllSocialAsRead: (allRead: boolean) => ({ type: T.UPDATE_ALL_SOCIAL_AS_READ, payload: { allRead } }),
  updateAllNorvaneAsRead: (allRead: boolean) => ({
    type: T.UPDATE_ALL_NORVANE_AS_READ,
    payload: { allRead },
  }),
};

export type ProfileAction = ReturnType<(typeof ProfileActionCreators)[keyof typeof ProfileActionCreators]>;
