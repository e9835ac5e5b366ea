import type { Comment } from '@/model/items';

/** The route parameters of the comments screen; any may be missing. */
export interface PostCommentsParams {
  postId?: string;
  postAuthorId?: string;
  /** "news" for a news item; missing for a user post. */
  type?: string;
  betId?: string;
  betAuthorId?: string;
  /** Opened from a notification: the comments are loaded at once and read from the profile slice. */
  loadNotificationRef?: boolean;
  /** "post" or "bet": what the notification refers to. */
  notificationRefType?: string;
}

export const commentsTitle = (count: number): string =>
  count === 0 ? 'Be the first to reply' : `${count} comment${count === 1 ? '' : 's'}`;

const timeOf = (comment: Comment) => Date.parse(comment.created_at) || 0;

/** The comments with the latest `created_at` first; equal times keep their order. */
export const newestFirst = (comments: readonly Comment[]): Comment[] =>
  [...comments].sort((a, b) => timeOf(b) - timeOf(a));
