import type { Notification } from '@/model/notifications';

import { isRead, notificationRoute, tabLabel, type NotificationPage } from './notificationRoutes';

const ME = 'me-uid';

const aNotification = (description: string, fields: Partial<Notification> = {}): Notification => ({
  id: 'n1',
  description,
  date: '2026-12-01T10:00:00Z',
  user_id: 'actor-uid',
  user_name: 'Ann Actor',
  user_image: 'http://pictures/ann.jpg',
  ref_id: 'item-1',
  ref_author_id: 'author-uid',
  read: false,
  users_read: [],
  ...fields,
});

describe('where a notification row leads', () => {
  const cases: [
    string,
    NotificationPage,
    string,
    Partial<Notification>,
    ReturnType<typeof notificationRoute>,
  ][] = [
    [
      'liked your post',
      'social',
      'a like opens the post',
      {},
      { name: 'NotificationRef', params: { refId: 'item-1', type: 'post' } },
    ],
    [
      'liked your bet',
      'social',
      'a like opens the bet',
      {},
      { name: 'NotificationRef', params: { refId: 'item-1', type: 'bet' } },
    ],
    [
      'mentioned you in a post',
      'social',
      'a mention opens the post',
      {},
      { name: 'NotificationRef', params: { refId: 'item-1', type: 'post' } },
    ],
    [
      'liked it',
      'social',
      'a like of no known kind opens the item without a type',
      {},
      { name: 'NotificationRef', params: { refId: 'item-1' } },
    ],
    [
      'liked and commented on your bet',
      'social',
      'like wins over comment',
      {},
      { name: 'NotificationRef', params: { refId: 'item-1', type: 'bet' } },
    ],
    [
      'commented on your post',
      'social',
      'a comment on a post opens its comments',
      {},
      {
        name: 'PostComments',
        params: {
          postId: 'item-1',
          postAuthorId: 'author-uid',
          loadNotificationRef: true,
          notificationRefType: 'post',
        },
      },
    ],
    [
      'mentioned you in a comment on a bet',
      'social',
      'a mention in a comment opens the comments of the bet',
      {},
      {
        name: 'PostComments',
        params: {
          betId: 'item-1',
          betAuthorId: 'author-uid',
          loadNotificationRef: true,
          notificationRefType: 'bet',
        },
      },
    ],
    [
      'commented',
      'social',
      'a comment of no known kind opens bet comments without a kind',
      {},
      {
        name: 'PostComments',
        params: { betId: 'item-1', betAuthorId: 'author-uid', loadNotificationRef: true },
      },
    ],
    [
      'followed you',
      'social',
      'a follow opens the follower',
      {},
      {
        name: 'UserProfile',
        params: { id: 'actor-uid', name: 'Ann Actor', image: 'http://pictures/ann.jpg' },
      },
    ],
    ['followed you', 'social', 'a follow by the signed-in user leads nowhere', { user_id: ME }, null],
    ['sent you a gift', 'social', 'anything else leads nowhere', {}, null],
    [
      'commented on your post',
      'norvane',
      'a Norvane notice opens its own id, whatever it says',
      { id: 'notice-7' },
      { name: 'NotificationRef', params: { refId: 'notice-7', type: 'weeklyChosen' } },
    ],
  ];

  it.each(cases)('"%s" on the %s page: %s', (description, page, _what, fields, route) => {
    expect(notificationRoute(aNotification(description, fields), page, ME)).toEqual(route);
  });
});

describe('read marks and tab labels', () => {
  it.each([
    ['marked read', true, { read: true }],
    ['read by the signed-in user', true, { read: false, users_read: ['other', ME] }],
    ['read by others only', false, { read: false, users_read: ['other'] }],
    ['unread', false, { read: false }],
  ])('a notification %s counts as read: %s', (_what, read, fields) => {
    expect(isRead(aNotification('liked your post', fields), ME)).toBe(read);
  });

  it.each([
    ['SOCIAL', 2, 'SOCIAL(2)'],
    ['SOCIAL', 0, 'SOCIAL'],
    ['NORVANE', 13, 'NORVANE(13)'],
  ])('%s with %i unread reads %s', (title, unread, label) => {
    expect(tabLabel(title, unread)).toBe(label);
  });
});
