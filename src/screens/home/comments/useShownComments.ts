import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Comment } from '@/model/items';
import { BetsActions } from '@/state/bets/actions';
import { FeedActions } from '@/state/home/actions';
import { commentsKey } from '@/state/profile/commentsKey';
import type { AppDispatch, RootState } from '@/state/types';

import type { PostCommentsParams } from './comments';

const selectHome = (state: RootState) => state.homeReducer.home;

export interface ShownComments {
  /** The comments to show; none when there are none to show. */
  comments: readonly Comment[] | undefined;
  /** Comments are being read, or the ones asked for from a notification have not come. */
  loading: boolean;
}

/**
 * Which comments the screen shows, and when it reads them again. Opened from a card it shows what
 * came with the feed page and reads again after a comment was written; opened from a notification
 * it reads at once; opened from a push message it reads once the feed holds items.
 */
export function useShownComments(params: PostCommentsParams): ShownComments {
  const { postId, type, betId, loadNotificationRef = false } = params;
  const dispatch = useDispatch<AppDispatch>();
  const { feedPosts, isFetching, newCommentCreated, newBetCommentCreated, appOpenedFromPush } =
    useSelector(selectHome);
  const refComments = useSelector(
    (state: RootState) =>
      state.profileReducer.notifications.notificationRefComments[
        commentsKey(postId !== undefined ? { postId } : { betId })
      ],
  );
  // A pushed item need not be in the loaded feed; its comments are then read from the profile slice.
  const [openedFromPush] = useState(appOpenedFromPush);
  const shown = useRef(false);

  const readPostComments = (id: string) => void dispatch(FeedActions.getPostComments(id, type));
  const readBetComments = (id: string) => void dispatch(BetsActions.getBetComments(id));

  useEffect(() => {
    const atShowing = !shown.current;
    shown.current = true;
    if (appOpenedFromPush) return;
    const opening = atShowing && loadNotificationRef;
    if (postId !== undefined && (newCommentCreated || opening)) readPostComments(postId);
    else if (betId !== undefined && (newBetCommentCreated || opening)) readBetComments(betId);
    // Read at showing and when a comment was written; the flags' own lowering asks for nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newCommentCreated, newBetCommentCreated]);

  useEffect(() => {
    if (!appOpenedFromPush || feedPosts.length === 0) return;
    if (postId !== undefined) readPostComments(postId);
    else if (betId !== undefined) readBetComments(betId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appOpenedFromPush, feedPosts, postId, betId]);

  const itemId = postId ?? betId;
  const item = itemId === undefined ? undefined : feedPosts.find((candidate) => candidate.id === itemId);
  const fromRefComments = loadNotificationRef || (openedFromPush && !item);
  const comments = fromRefComments ? (refComments ?? undefined) : item?.comments;
  // Until the pushed item's comments came, the profile slice may hold another item's.
  const awaited = refComments == null || (openedFromPush && appOpenedFromPush);
  return { comments, loading: isFetching || (fromRefComments && awaited) };
}
