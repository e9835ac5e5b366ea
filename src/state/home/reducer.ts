import { combineReducers } from 'redux';

import type { Comment, FeedItem } from '@/model/items';
import { AuthActionTypes } from '@/state/auth/actionTypes';
import { BetsActionTypes } from '@/state/bets/actionTypes';
import type { AnyAction } from '@/state/types';

import type { FeedAction } from './actionCreators';
import { FeedActionTypes as T } from './actionTypes';
import type { HomeState } from './types';

export const initialHomeState: HomeState = {
  feedPosts: [],
  feedPostsCount: 0,
  isFetching: false,
  newPostCreated: false,
  newCommentCreated: false,
  newBetCommentCreated: false,
  refreshFeedAfterProfilePhotoUpdate: false,
  appOpenedFromPush: false,
};

/** The first item with the id takes the comments, in its place; no match leaves the list as it is. */
function withComments(items: FeedItem[], id: unknown, comments: Comment[] | undefined): FeedItem[] {
  const index = items.findIndex((item) => item.id === id);
  if (index === -1) return items;
  const next = [...items];
  next[index] = { ...items[index]!, comments: comments as Comment[] };
  return next;
}

interface OtherSliceAction {
  type: string;
  payload?: { betId?: unknown; comments?: Comment[]; uid?: string };
}

export function home(state: HomeState = initialHomeState, anyAction: AnyAction): HomeState {
  const other = anyAction as OtherSliceAction;
  switch (other.type) {
    case AuthActionTypes.LOGOUT:
      return initialHomeState;
    case AuthActionTypes.SET_IMAGE: {
      const uid = other.payload?.uid;
      return {
        ...state,
        refreshFeedAfterProfilePhotoUpdate:
          uid !== undefined && state.feedPosts.some((item) => item.author_id === uid),
      };
    }
    case BetsActionTypes.POST_BET_SUCCESS:
      return { ...state, newPostCreated: true };
    case BetsActionTypes.CREATE_BET_COMMENT_SUCCESSFUL:
      return { ...state, newBetCommentCreated: true };
    case BetsActionTypes.GET_BET_COMMENTS_REQUEST:
      return { ...state, isFetching: true };
    case BetsActionTypes.GET_BET_COMMENTS_SUCCESSFUL:
      return {
        ...state,
        feedPosts: withComments(state.feedPosts, other.payload?.betId, other.payload?.comments),
        isFetching: false,
        newBetCommentCreated: false,
        appOpenedFromPush: false,
      };
    case BetsActionTypes.GET_BET_COMMENTS_FAILURE:
      return { ...state, isFetching: false };
  }

  const action = anyAction as FeedAction;
  switch (action.type) {
    case T.GET_FEED_POSTS_REQUEST:
    case T.GET_POST_COMMENTS_REQUEST:
      return { ...state, isFetching: true };
    case T.GET_FEED_POSTS_SUCCESSFUL: {
      const { posts, currentPage } = action.payload;
      return {
        ...state,
        feedPosts: currentPage === 1 ? posts.posts : [...state.feedPosts, ...posts.posts],
        feedPostsCount: posts.postsCount,
        newPostCreated: false,
        refreshFeedAfterProfilePhotoUpdate: false,
        isFetching: false,
      };
    }
    case T.GET_FEED_POSTS_FAILURE:
      // The reload the flags asked for has been made, though it failed.
      return {
        ...state,
        isFetching: false,
        newPostCreated: false,
        refreshFeedAfterProfilePhotoUpdate: false,
      };
    case T.GET_POST_COMMENTS_FAILURE:
      return { ...state, isFetching: false };
    case T.CLEAR_FEED_POSTS:
      return { ...state, feedPosts: [], feedPostsCount: 0 };
    case T.CREATE_FEED_POST_SUCCESSFUL:
      return { ...state, newPostCreated: true };
    case T.CREATE_POST_COMMENT_SUCCESSFUL:
      return { ...state, newCommentCreated: true };
    case T.GET_POST_COMMENTS_SUCCESSFUL:
      return {
        ...state,
        feedPosts: withComments(state.feedPosts, action.payload.postId, action.payload.comments),
        isFetching: false,
        newCommentCreated: false,
        appOpenedFromPush: false,
      };
    case T.SET_APP_OPENED_FROM_PUSH:
      return { ...state, appOpenedFromPush: true };
    default:
      return state;
  }
}

export const homeReducer = combineReducers({ home });
