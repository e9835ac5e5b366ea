import { combineReducers } from 'redux';

import type { Comment } from '@/model/items';
import type { Notification } from '@/model/notifications';
import { AuthActionTypes } from '@/state/auth/actionTypes';
import { BetsActionTypes } from '@/state/bets/actionTypes';
import { FeedActionTypes } from '@/state/home/actionTypes';
import { reducePagedLists } from '@/state/pagedList';
import { SearchActionTypes } from '@/state/search/actionTypes';
import type { AnyAction } from '@/state/types';

import type { ProfileAction } from './actionCreators';
import { commentsKey } from './commentsKey';
import { ProfileActionTypes as T } from './actionTypes';
import { friendsList, stableHorsesList, stableJockeysList } from './lists';
import type { FriendsState, MyRecordState, MyStableState, NotificationsState } from './types';

export const initialFriendsState: FriendsState = {
  ...friendsList.initialState,
  isFriendsListChanged: { forHomeScreen: false, forFriendsScreen: false },
  isFetching: false,
};

export const initialMyStableState: MyStableState = {
  ...stableJockeysList.initialState,
  ...stableHorsesList.initialState,
  isMyStableJockeysListChanged: false,
  isMyStableHorsesListChanged: false,
  isFetching: false,
};

export const initialMyRecordState: MyRecordState = {
  bets: [],
  betsCount: 0,
  isBetUpdated: false,
  isFetching: false,
  stats: null,
};

export const initialNotificationsState: NotificationsState = {
  social: [],
  unreadSocialCount: 0,
  norvane: [],
  unreadNorvaneCount: 0,
  notificationRef: null,
  notificationRefComments: {},
  isFetching: false,
  allSocialRead: false,
  allNorvaneRead: false,
  isSocialLoaded: false,
  isNorvaneLoaded: false,
};

export function friends(state = initialFriendsState, anyAction: AnyAction): FriendsState {
  const action = anyAction as ProfileAction;
  switch (anyAction.type) {
    case AuthActionTypes.LOGOUT:
      return initialFriendsState;
    case FeedActionTypes.GET_FEED_POSTS_SUCCESSFUL:
      return { ...state, isFriendsListChanged: { ...state.isFriendsListChanged, forHomeScreen: false } };
  }
  switch (action.type) {
    case T.GET_FRIENDS_SUCCESSFUL:
      return {
        ...friendsList.reduce(state, action),
        isFriendsListChanged: { ...state.isFriendsListChanged, forFriendsScreen: false },
      };
    case T.ADD_USER_TO_FRIENDS_SUCCESSFUL:
    case T.DELETE_USER_FROM_FRIENDS_SUCCESSFUL:
      return { ...state, isFriendsListChanged: { forHomeScreen: true, forFriendsScreen: true } };
    default:
      return friendsList.reduce(state, action);
  }
}

export function myStable(state = initialMyStableState, anyAction: AnyAction): MyStableState {
  const action = anyAction as ProfileAction;
  switch (anyAction.type) {
    case AuthActionTypes.LOGOUT:
      return initialMyStableState;
    case SearchActionTypes.FOLLOW_JOCKEY_SUCCESSFUL:
    case SearchActionTypes.UNFOLLOW_JOCKEY_SUCCESSFUL:
      return { ...state, isMyStableJockeysListChanged: true };
    case SearchActionTypes.FOLLOW_HORSE_SUCCESSFUL:
    case SearchActionTypes.UNFOLLOW_HORSE_SUCCESSFUL:
      return { ...state, isMyStableHorsesListChanged: true };
  }
  switch (action.type) {
    case T.GET_MY_STABLE_JOCKEYS_SUCCESSFUL:
      return { ...stableJockeysList.reduce(state, action), isMyStableJockeysListChanged: false };
    case T.GET_MY_STABLE_HORSES_SUCCESSFUL:
      return { ...stableHorsesList.reduce(state, action), isMyStableHorsesListChanged: false };
    default:
      return reducePagedLists([stableJockeysList, stableHorsesList], state, action);
  }
}

export function myRecord(state = initialMyRecordState, anyAction: AnyAction): MyRecordState {
  const action = anyAction as ProfileAction;
  switch (anyAction.type) {
    case AuthActionTypes.LOGOUT:
      return initialMyRecordState;
    // A new bet of the user's own belongs on the record as much as a changed one.
    case BetsActionTypes.UPDATE_BET_SUCCESSFUL:
    case BetsActionTypes.POST_BET_SUCCESS:
      return { ...state, isBetUpdated: true };
  }
  switch (action.type) {
    case T.GET_MY_RECORD_BETS_REQUEST:
      return { ...state, isFetching: true };
    case T.GET_MY_RECORD_BETS_SUCCESSFUL:
      return {
        ...state,
        bets: [...state.bets, ...action.payload.bets.bets],
        betsCount: action.payload.bets.betsCount,
        isBetUpdated: false,
        isFetching: false,
      };
    case T.GET_MY_RECORD_BETS_FAILURE:
      return { ...state, isFetching: false };
    case T.CLEAR_BETS:
      return { ...state, bets: [], betsCount: 0 };
    case T.GET_BET_STATS_SUCCESSFUL:
      return { ...state, stats: action.payload.stats };
    default:
      return state;
  }
}

/** Entries whose `read` is exactly false; one without `read` counts as read. */
const unread = (list: Notification[]) => list.filter((entry) => entry.read === false).length;

export function notifications(state = initialNotificationsState, anyAction: AnyAction): NotificationsState {
  const action = anyAction as ProfileAction;
  switch (anyAction.type) {
    case AuthActionTypes.LOGOUT:
      return initialNotificationsState;
    case FeedActionTypes.GET_POST_COMMENTS_SUCCESSFUL:
    case BetsActionTypes.GET_BET_COMMENTS_SUCCESSFUL: {
      const read = anyAction.payload as ({ postId: unknown } | { betId: unknown }) & { comments?: Comment[] };
      return {
        ...state,
        notificationRefComments: {
          ...state.notificationRefComments,
          [commentsKey(read)]: read.comments ?? null,
        },
      };
    }
  }
  switch (action.type) {
    case T.GET_SOCIAL_NOTIFICATIONS_REQUEST:
      return { ...state, isFetching: true, isSocialLoaded: false };
    case T.GET_SOCIAL_NOTIFICATIONS_SUCCESSFUL: {
      const social = action.payload.notifications;
      return { ...state, social, unreadSocialCount: unread(social), isFetching: false, isSocialLoaded: true };
    }
    case T.GET_NORVANE_NOTIFICATIONS_REQUEST:
      return { ...state, isFetching: true, isNorvaneLoaded: false };
    case T.GET_NORVANE_NOTIFICATIONS_SUCCESSFUL: {
      const norvane = action.payload.notifications;
      return {
        ...state,
        norvane,
        unreadNorvaneCount: unread(norvane),
        isFetching: false,
        isNorvaneLoaded: true,
      };
    }
    case T.GET_SOCIAL_NOTIFICATIONS_FAILURE:
    case T.GET_NORVANE_NOTIFICATIONS_FAILURE:
    case T.GET_NOTIFICATION_REF_FAILURE:
      return { ...state, isFetching: false };
    case T.UPDATE_ALL_SOCIAL_AS_READ:
      return { ...state, unreadSocialCount: 0, allSocialRead: action.payload.allRead };
    case T.UPDATE_ALL_NORVANE_AS_READ:
      return { ...state, unreadNorvaneCount: 0, allNorvaneRead: action.payload.allRead };
    case T.GET_NOTIFICATION_REF_REQUEST:
      return { ...state, isFetching: true };
    case T.GET_NOTIFICATION_REF_SUCCESSFUL:
      return { ...state, notificationRef: action.payload.ref, isFetching: false };
    case T.CLEAR_SOCIAL_NOTIFICATIONS:
      return { ...state, social: [] };
    case T.CLEAR_NORVANE_NOTIFICATIONS:
      return { ...state, norvane: [] };
    case T.CLEAR_NOTIFICATION_REF:
      return { ...state, notificationRef: null };
    default:
      return state;
  }
}

export const profileReducer = combineReducers({ friends, myStable, myRecord, notifications });
