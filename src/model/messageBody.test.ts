import type { FeedItem } from '@/model/items';

import type { MessagePayload } from './chat';
import { decodePayload, encodePayload } from './messageBody';

const item = (type: string): FeedItem => ({
  id: 7,
  type,
  author_id: 'u-1',
  author_name: 'Maeve Kilbride',
  created_at: '2026-12-01T10:00:00Z',
  likes_count: 2,
  voted_users: ['u-2'],
  text: 'Say "hi" \\ to all',
});
const sender = { senderName: 'Tom Ashcroft', senderPhoto: 'https://pictures.test/tom.jpg' };

describe('message payload', () => {
  it.each<[string, MessagePayload, string[]]>([
    ['text', { text: 'Going to "Cheltenham"?', ...sender }, ['text', 'senderName', 'senderPhoto']],
    ['a bet', { text: '', ...sender, bet: item('bet') }, ['text', 'senderName', 'senderPhoto', 'bet']],
    [
      'a post',
      { text: 'look', ...sender, post: item('news') },
      ['text', 'senderName', 'senderPhoto', 'post'],
    ],
    [
      'a picture',
      { text: '', ...sender, attachment: 'https://pictures.test/a.jpg' },
      ['text', 'senderName', 'senderPhoto', 'attachment'],
    ],
    [
      'mentions',
      {
        text: '@Maeve_Kilbride hi',
        ...sender,
        mentionedUsers: [{ id: 'u-1', name: 'Maeve_Kilbride', image: null }],
      },
      ['text', 'senderName', 'senderPhoto', 'mentionedUsers'],
    ],
    [
      'a sender without a picture',
      { text: 'hi', senderName: 'Tom', senderPhoto: null },
      ['text', 'senderName', 'senderPhoto'],
    ],
    ['a sender record without a picture field', { text: 'hi', senderName: 'Tom' }, ['text', 'senderName']],
  ])('carries %s through a body and back, keys in order', (_case, payload, keys) => {
    const body = encodePayload(payload);
    expect(body.startsWith('"') && body.endsWith('"')).toBe(true);
    expect(Object.keys(JSON.parse(JSON.parse(body) as string) as object)).toEqual(keys);
    expect(decodePayload(body)).toEqual(payload);
  });

  it('writes the keys in their fixed order whatever order they were given in', () => {
    const body = encodePayload({ attachment: 'a.jpg', post: item('news'), text: 't', senderName: 'n' });
    expect(Object.keys(JSON.parse(JSON.parse(body) as string) as object)).toEqual([
      'text',
      'senderName',
      'post',
      'attachment',
    ]);
  });

  it('leaves out an empty mentions list', () => {
    expect(decodePayload(encodePayload({ text: 'x', senderName: 'n', mentionedUsers: [] }))).toEqual({
      text: 'x',
      senderName: 'n',
    });
  });

  it.each([
    ['nothing', null],
    ['an empty body', ''],
    ['plain text', 'hello'],
    ['JSON written once', JSON.stringify({ text: 'x', senderName: 'n' })],
    ['a string that is not a payload', JSON.stringify(JSON.stringify({ note: 'x' }))],
  ])('reads no payload from %s', (_case, body) => {
    expect(decodePayload(body)).toBeNull();
  });
});
