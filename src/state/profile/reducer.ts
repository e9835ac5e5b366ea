import { combineReducers } from 'redux';

import { AuthActionTypes } from '@/state/auth/actionTypes';
import type { AnyAction } from '@/state/types';

import type { FriendsState, MyRecordState, MyStableState, NotificationsState } from './types';

export const initialFriendsState: FriendsState = {
  friends: [],
  friendsCount: 0,
  filteredFriends: [],
  filteredFriendsCount: 0,
  isFriendsListChanged: { forHomeScreen: false, forFriendsScreen: false },
  isFetching: false,
};

export const initialMyStableState: MyStableState = {
  jockeys: [],
  jockeysCount: 0,
  filteredJockeys: [],
  filteredJockeysCount: 0,
  horses: [],
  horsesCount: 0,
  filteredHorses: [],
  filteredHorsesCount: 0,
  isMyStableJockeysListChanged: false,
  isMyStableHorsesListChanged: false,
  isFetching: false,
};

export const initialMyRecordState: MyRecordState = {
  bets: [],
  betsCount: 0,
  isBetUpdated: false,
  isFetching: false,
};

export const initialNotificationsState: NotificationsState = {
  social: [],
  unreadSocialCount: 0,
  norvane: [],
  unreadNorvaneCount: 0,
  notificationRef: null,
  notificationRefComments: [],
  isFetching: false,
  allSocialRead: false,
  allNorvaneRead: false,
  isSocialLoaded: false,
  isNorvaneLoaded: false,
};

/** A sub-slice that only returns to its initial value on log-out, until its own actions arrive. */
function resetOnLogout<S>(initial: S) {
  return (state: S = initial, action: AnyAction): S =>
    action.type === AuthActionTypes.LOGOUT ? initial : state;
}

export const friends = resetOnLogout(initialFriendsState);
export const myStable = resetOnLogout(initialMyStableState);
export const myRecord = resetOnLogout(initialMyRecordState);
export const notifications = resetOnLogout(initialNotificationsState);

export const profileReducer = combineReducers({ friends, myStable, myRecord, notifications });
