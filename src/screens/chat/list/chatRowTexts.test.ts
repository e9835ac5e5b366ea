import { encodePayload } from '@/model/messageBody';
import type { ChatDialog } from '@/model/chat';
import type { FeedItem } from '@/model/items';

import { activityTime, chatParamsOf, dialogsNamed, lastMessagePreview } from './chatRowTexts';

const bet = { id: 7, type: 'bet' } as FeedItem;
const post = { id: 8, type: 'post' } as FeedItem;
const body = (extra: object) => encodePayload({ text: '', senderName: 'Maeve', ...extra });

const dialog = (over: Partial<ChatDialog>): ChatDialog => ({
  _id: 'd1',
  type: 3,
  name: 'Maeve Quinlan',
  photo: null,
  occupants_ids: [11, 12],
  updated_at: '2026-12-24T05:00:00Z',
  last_message: null,
  unread_messages_count: 0,
  ...over,
});

describe('activityTime', () => {
  const now = Date.parse('2026-12-24T12:00:00Z');
  const at = (secondsAgo: number) => new Date(now - secondsAgo * 1000).toISOString();
  const local = (iso: string, pattern: 'time' | 'date') => {
    const date = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    if (pattern === 'time') return `${two(date.getHours())}:${two(date.getMinutes())}`;
    const month = date.toLocaleString('en-GB', { month: 'short' }).slice(0, 3);
    return `${date.getDate()} ${month}`;
  };

  it.each([
    ['a minute ago', 60, 'time'],
    ['one second short of a day', 86399, 'time'],
    ['exactly a day', 86400, 'date'],
    ['a week', 7 * 86400, 'date'],
  ] as const)('%s shows the %s', (_, secondsAgo, pattern) => {
    expect(activityTime(at(secondsAgo), now)).toBe(local(at(secondsAgo), pattern));
  });

  it('writes the day without a leading zero and the short month', () => {
    expect(activityTime('2026-03-05T12:00:00', Date.parse('2026-04-01T12:00:00'))).toBe('5 Mar');
  });

  it('gives nothing for a date it cannot read', () => {
    expect(activityTime('not a date', now)).toBe('');
  });
});

describe('lastMessagePreview', () => {
  it.each([
    ['no message yet', null, 'Tap to open chat'],
    ['a picture with a bet', body({ attachment: 'https://p.test/a.jpg', bet }), 'Shared image'],
    ['a bet with text', body({ text: 'look', bet }), 'Shared bet'],
    ['a post without text', body({ post }), 'Tap to open chat'],
    ['a post with text', body({ text: 'read this', post }), 'read this'],
    ['plain text', body({ text: 'Good luck @Tom_Byrne' }), 'Good luck @Tom_Byrne'],
    ['an empty text', body({}), 'Tap to open chat'],
    ["another client's plain body", 'hello there', 'hello there'],
    ["another client's JSON string", JSON.stringify('from elsewhere'), 'from elsewhere'],
    ['a broken payload', '"{\\"text\\":', '"{\\"text\\":'],
    ['a blank body', '   ', 'Tap to open chat'],
  ])('%s', (_, lastMessage, preview) => {
    expect(lastMessagePreview(lastMessage)).toBe(preview);
  });
});

describe('dialogsNamed', () => {
  const chats = [
    dialog({ _id: 'a', name: 'Maeve QUINLAN' }),
    dialog({ _id: 'b', name: 'Tom Byrne' }),
    dialog({ _id: 'c', name: 'Priya, Quinn and Jack' }),
  ];

  it.each([
    ['lower-case letters inside an upper-case name', 'nl', ['a']],
    ['letters shared by two names', 'qu', ['a', 'c']],
    ['upper case against lower', 'BYR', ['b']],
    ['nothing matching', 'zz', []],
  ])('%s', (_, text, ids) => {
    expect(dialogsNamed(chats, text).map(({ _id }) => _id)).toEqual(ids);
  });
});

describe('chatParamsOf', () => {
  it('names the other person of a private dialog as decimal text and carries the shared bet', () => {
    expect(chatParamsOf(dialog({ occupants_ids: [11, 12] }), 11, { bet })).toEqual({
      dialogId: 'd1',
      xmpp_room_jid: undefined,
      occupants_ids: [11, 12],
      photo: null,
      name: 'Maeve Quinlan',
      type: 3,
      recipientId: '12',
      loadChatMembers: true,
      bet,
    });
  });

  it('names no recipient for a group and shares nothing outside the picker', () => {
    const group = dialog({ type: 2, occupants_ids: [11, 12, 13], xmpp_room_jid: 'room-d1' });
    const params = chatParamsOf(group, 11);
    expect(params).toMatchObject({ recipientId: null, xmpp_room_jid: 'room-d1', loadChatMembers: true });
    expect(params).not.toHaveProperty('bet');
    expect(params).not.toHaveProperty('post');
  });
});
