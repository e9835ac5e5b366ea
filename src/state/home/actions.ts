import { FeedApi } from '@/api/FeedApi';
import { logger } from '@/logger';
import type { MentionedUser } from '@/model/items';
import type { FeedPage } from '@/model/pages';
import { trackRead } from '@/state/latestLoad';
import type { ActionFunction } from '@/state/types';

import { FeedActionCreators as F } from './actionCreators';

/**
 * A write whose outcome the store is not told: its success follows; its failure action only if the
 * step itself throws. It answers whether the write went out, so that a text that did not can be
 * given back to its writer.
 */
function writeFlow(
  write: () => Promise<unknown>,
  success: () => { type: string },
  failure: () => { type: string },
): ActionFunction<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const sent = (await write()) !== undefined;
      dispatch(success());
      return sent;
    } catch (error) {
      logger.warn('feed write failed', error);
      dispatch(failure());
      return false;
    }
  };
}

/** Page 1 of all posts, read before anything asked for it; the feed's next read or clear takes it. */
let firstPageAhead: Promise<FeedPage | undefined> | undefined;

function takeFirstPageAhead(): Promise<FeedPage | undefined> | undefined {
  const ahead = firstPageAhead;
  firstPageAhead = undefined;
  return ahead;
}

/** The feed's action functions. */
export const FeedActions = {
  /**
   * Reads page 1 of all posts now, for the feed's next read to store if that asks for the same page;
   * any other read or a clear drops it. It replaces one read ahead before.
   */
  readFirstPageAhead: (): ActionFunction<void> => () => {
    firstPageAhead = FeedApi.getFeedPosts(1, true);
  },

  /**
   * A page asked before a newer page 1 or a switch of feed kind belongs to a list that is gone: it is
   * dropped, and only ends the loading. Answers whether the page was stored.
   */
  getFeedPosts:
    (currentPage: number, isAll: boolean): ActionFunction<Promise<boolean>> =>
    async (dispatch) => {
      const ahead = takeFirstPageAhead();
      const isCurrent = trackRead('feed', { variant: isAll ? 'all' : 'friends', page: currentPage });
      dispatch(F.getFeedPostsRequest());
      const page = await (currentPage === 1 && isAll && ahead
        ? ahead
        : FeedApi.getFeedPosts(currentPage, isAll));
      const stored = page !== undefined && isCurrent();
      dispatch(stored ? F.getFeedPostsSuccessful(page, currentPage) : F.getFeedPostsFailure());
      return stored;
    },

  clearFeedPosts: (): ActionFunction<void> => (dispatch) => {
    firstPageAhead = undefined;
    dispatch(F.clearFeedPosts());
  },

  createFeedPost: (postText: string, mentionedUsers: MentionedUser[]) =>
    writeFlow(
      () => FeedApi.createFeedPost({ postText, mentionedUsers }),
      F.createFeedPostSuccessful,
      F.createFeedPostFailure,
    ),

  updateFeedPost: (post: unknown, body: object, authorId?: string, type?: string) =>
    writeFlow(
      () => FeedApi.updateFeedPost({ post, body, authorId, type }),
      F.updateFeedPostSuccessful,
      F.updateFeedPostFailure,
    ),

  createPostComment: (
    postId: string | number,
    postAuthorId: string | undefined,
    commentText: string,
    authorImage: string,
    authorName: string | null | undefined,
    type: string | undefined,
    mentionedUsers: MentionedUser[],
  ) =>
    writeFlow(
      () =>
        FeedApi.createPostComment({
          postId,
          postAuthorId,
          commentText,
          authorImage,
          authorName,
          type,
          mentionedUsers,
        }),
      F.createPostCommentSuccessful,
      F.createPostCommentFailure,
    ),

  getPostComments:
    (postId: string | number, type?: string): ActionFunction =>
    async (dispatch) => {
      dispatch(F.getPostCommentsRequest());
      const comments = await FeedApi.getPostComments(postId, type);
      try {
        dispatch(F.getPostCommentsSuccessful(postId, comments));
      } catch (error) {
        logger.warn('storing comments failed', error);
        dispatch(F.getPostCommentsFailure());
      }
    },
};
