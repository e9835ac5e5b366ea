import { ProfileApi } from '@/api/ProfileApi';
import { trackRead } from '@/state/latestLoad';
import type { ActionFunction, AnyAction } from '@/state/types';

import { ProfileActionCreators as P } from './actionCreators';
import { friendsList, stableHorsesList, stableJockeysList } from './lists';

const immediate =
  (action: () => AnyAction): (() => ActionFunction<void>) =>
  () =>
  (dispatch) =>
    void dispatch(action());

/** The profile's action functions. */
export const ProfileActions = {
  getFriends: friendsList.read,
  getMyStableJockeys: stableJockeysList.read,
  getMyStableHorses: stableHorsesList.read,

  /**
   * A page asked before a newer page 1 belongs to a record that is gone: it is dropped, and only
   * ends the loading. Answers whether the page was stored.
   */
  getMyRecordBets:
    (currentPage: number): ActionFunction<Promise<boolean>> =>
    async (dispatch) => {
      const isCurrent = trackRead('record', { page: currentPage });
      dispatch(P.getMyRecordBetsRequest());
      const page = await ProfileApi.getMyRecordBets(currentPage);
      const stored = page !== undefined && isCurrent();
      dispatch(stored ? P.getMyRecordBetsSuccessful(page) : P.getMyRecordBetsFailure());
      return stored;
    },

  /** A failed read keeps the figures held. */
  getBetStats: (): ActionFunction => async (dispatch) => {
    const stats = await ProfileApi.getBetStats();
    dispatch(stats ? P.getBetStatsSuccessful(stats) : P.getBetStatsFailure());
  },

  /** A failed read is stored as an empty list. */
  getSocialNotifications: (): ActionFunction => async (dispatch) => {
    dispatch(P.getSocialNotificationsRequest());
    dispatch(P.getSocialNotificationsSuccessful((await ProfileApi.getSocialNotifications()) ?? []));
  },
  getNorvaneNotifications: (): ActionFunction => async (dispatch) => {
    dispatch(P.getNorvaneNotificationsRequest());
    dispatch(P.getNorvaneNotificationsSuccessful((await ProfileApi.getNorvaneNotifications()) ?? []));
  },
  getNotificationRef:
    (id: string | number, type?: string | null): ActionFunction =>
    async (dispatch) => {
      dispatch(P.getNotificationRefRequest());
      dispatch(P.getNotificationRefSuccessful(await ProfileApi.getNotificationRef(id, type)));
    },

  /** Friend writes report no outcome: the success follows a failed request as well. */
  addUserToFriends:
    (friendId: string): ActionFunction =>
    async (dispatch) => {
      await ProfileApi.addUserToFriends(friendId);
      dispatch(P.addUserToFriendsSuccessful());
    },
  deleteUserFromFriends:
    (friendId: string): ActionFunction =>
    async (dispatch) => {
      await ProfileApi.deleteUserFromFriends(friendId);
      dispatch(P.deleteUserFromFriendsSuccessful());
    },

  clearFriends: immediate(P.clearFriends),
  clearJockeys: immediate(P.clearJockeys),
  clearHorses: immediate(P.clearHorses),
  clearBets: immediate(P.clearBets),
  clearSocialNotifications: immediate(P.clearSocialNotifications),
  clearNorvaneNotifications: immediate(P.clearNorvaneNotifications),
  clearNotificationRef: immediate(P.clearNotificationRef),

  /** Only `true` tells the backend; both then zero the count. */
  updateAllSocialAsRead:
    (allRead: boolean): ActionFunction =>
    async (dispatch) => {
      if (allRead) await ProfileApi.updateAllSocialAsRead();
      dispatch(P.updateAllSocialAsRead(allRead));
    },
  updateAllNorvaneAsRead:
    (allRead: boolean): ActionFunction =>
    async (dispatch) => {
      if (allRead) await ProfileApi.updateAllNorvaneAsRead();
      dispatch(P.updateAllNorvaneAsRead(allRead));
    },
};
