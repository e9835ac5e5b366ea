import type { FeedItem } from '@/model/items';

import { noticeText } from './notice';

const feedItem = { id: 1, type: 'bet' } as FeedItem;
const PRIVATE = 3;
const GROUP = 2;

describe('chat push notice texts', () => {
  it.each([
    ['a picture', { text: '', attachment: 'a.jpg' }, 'Sent a photo', 'Priya sent a photo'],
    [
      'a picture beats a bet and a post',
      { text: 'hi', attachment: 'a.jpg', bet: feedItem, post: feedItem },
      'Sent a photo',
      'Priya sent a photo',
    ],
    [
      'a bet, whatever text is typed',
      { text: 'my tip', bet: feedItem },
      'Shared a bet',
      'Priya shared a bet',
    ],
    ['a bet beats a post', { text: '', bet: feedItem, post: feedItem }, 'Shared a bet', 'Priya shared a bet'],
    ['a post', { text: '', post: feedItem }, 'Shared a post', 'Priya shared a post'],
    ['text only', { text: 'Off at 3' }, 'Off at 3', 'Priya: Off at 3'],
  ])('%s', (_case, content, inPrivate, inGroup) => {
    expect(noticeText(content, PRIVATE, 'Priya')).toBe(inPrivate);
    expect(noticeText(content, GROUP, 'Priya')).toBe(inGroup);
  });
});
