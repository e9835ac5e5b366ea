import type { Notification } from '@/model/notifications';
import type { PostCommentsParams, RouteParams } from '@/navigation/routes';

/** The two pages of the notifications screen, in pager order. */
export type NotificationPage = 'social' | 'norvane';

export type ItemKind = 'post' | 'bet';

/** The words of a description that decide what pressing its row does; each may stand inside a longer word. */
export function descriptionWords(description: string) {
  const has = (word: string) => description.includes(word);
  const comment = has('comment');
  const mentioned = has('mentioned');
  const itemKind: ItemKind | undefined = has('post') ? 'post' : has('bet') ? 'bet' : undefined;
  return {
    comment,
    like: has('like'),
    mention: mentioned && !comment,
    itemKind,
    follow: has('followed'),
  };
}

export type NotificationRoute =
  | { name: 'NotificationRef'; params: RouteParams['NotificationRef'] }
  | { name: 'PostComments'; params: PostCommentsParams }
  | { name: 'UserProfile'; params: RouteParams['UserProfile'] };

/**
 * Where pressing a notification leads, by the first rule that holds: the item itself for a like, a
 * mention or any Norvane notice; the comments for a comment; the actor's profile for a follow by
 * someone else. Nothing otherwise.
 */
export function notificationRoute(
  notification: Notification,
  page: NotificationPage,
  signedInUserId: string | undefined,
): NotificationRoute | null {
  const words = descriptionWords(notification.description ?? '');
  const kind = words.itemKind;
  if (page === 'norvane') {
    return { name: 'NotificationRef', params: { refId: notification.id, type: 'weeklyChosen' } };
  }
  if (words.like || words.mention) {
    return {
      name: 'NotificationRef',
      params: { refId: notification.ref_id, ...(kind ? { type: kind } : {}) },
    };
  }
  if (words.comment) {
    const item =
      kind === 'post'
        ? { postId: notification.ref_id, postAuthorId: notification.ref_author_id }
        : { betId: notification.ref_id, betAuthorId: notification.ref_author_id };
    return {
      name: 'PostComments',
      params: { ...item, loadNotificationRef: true, ...(kind ? { notificationRefType: kind } : {}) },
    };
  }
  if (words.follow && String(notification.user_id) !== signedInUserId) {
    return {
      name: 'UserProfile',
      params: {
        id: String(notification.user_id),
        name: notification.user_name,
        image: notification.user_image,
      },
    };
  }
  return null;
}

/** Read when the notification says so, or when its readers hold the signed-in user. */
export const isRead = (notification: Notification, signedInUserId: string | undefined): boolean =>
  notification.read === true ||
  (signedInUserId !== undefined && (notification.users_read ?? []).includes(signedInUserId));

/** A page's tab label, with its unread count in brackets while there is one: "SOCIAL(2)". */
export const tabLabel = (title: string, unread: number): string =>
  unread !== 0 ? `${title}(${unread})` : title;
