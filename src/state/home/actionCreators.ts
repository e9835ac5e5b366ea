import type { Comment } from '@/model/items';
import type { FeedPage } from '@/model/pages';

import { FeedActionTypes as T } from './actionTypes';

export const FeedActionCreators = {
  getFeedPostsRequest: () => ({ type: T.GET_FEED_POSTS_REQUEST, status: 'request' as const }),
  getFeedPostsFailure: () => ({ type: T.GET_FEED_POSTS_FAILURE, status: 'failure' as const }),
  getFeedPostsSuccessful: (posts: FeedPage, currentPage: number) => ({
    type: T.GET_FEED_POSTS_SUCCESSFUL,
    status: 'success' as const,
    payload: { posts, currentPage },
  }),
  clearFeedPosts: () => ({ type: T.CLEAR_FEED_POSTS }),
  createFeedPostSuccessful: () => ({ type: T.CREATE_FEED_POST_SUCCESSFUL, status: 'successful' as const }),
  createFeedPostFailure: () => ({ type: T.CREATE_FEED_POST_FAILURE, status: 'failure' as const }),
  updateFeedPostSuccessful: () => ({ type: T.UPDATE_FEED_POST_SUCCESSFUL, status: 'successful' as const }),
  updateFeedPostFailure: () => ({ type: T.UPDATE_FEED_POST_FAILURE, status: 'failure' as const }),
  createPostCommentSuccessful: () => ({
    type: T.CREATE_POST_COMMENT_SUCCESSFUL,
    status: 'successful' as const,
  }),
  createPostCommentFailure: () => ({ type: T.CREATE_POST_COMMENT_FAILURE, status: 'failure' as const }),
  getPostCommentsRequest: () => ({ type: T.GET_POST_COMMENTS_REQUEST, status: 'request' as const }),
  getPostCommentsFailure: () => ({ type: T.GET_POST_COMMENTS_FAILURE, status: 'failure' as const }),
  getPostCommentsSuccessful: (postId: string | number, comments: Comment[] | undefined) => ({
    type: T.GET_POST_COMMENTS_SUCCESSFUL,
    status: 'success' as const,
    payload: { postId, comments },
  }),
  setAppOpenedFromPush: () => ({ type: T.SET_APP_OPENED_FROM_PUSH }),
};

export type FeedAction = ReturnType<(typeof FeedActionCreators)[keyof typeof FeedActionCreators]>;
