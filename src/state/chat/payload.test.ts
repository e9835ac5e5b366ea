import type { FeedItem } from '@/model/items';

import { decodePayload, encodePayload, toMessage } from './payload';
import type { MessagePayload } from './types';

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

describe('message records from raw messages', () => {
  const now = Date.UTC(2026, 11, 24, 5, 0, 0, 750);
  it.each([
    [
      'a history item',
      { _id: 'm1', message: 'b', chat_dialog_id: 'd1', date_sent: 1700000000, sender_id: 5 },
      { id: 'm1', body: 'b', dialog_id: 'd1', date_sent: 1700000000, sender_id: 5 },
    ],
    [
      'a realtime message: extension values as texts',
      { id: 'm2', body: 'b', extension: { dialog_id: 'd2', date_sent: '1700000001', sender_id: '9' } },
      { id: 'm2', body: 'b', dialog_id: 'd2', date_sent: 1700000001, sender_id: 9 },
    ],
    [
      'empty and zero values passed over for the next ones',
      {
        id: '',
        _id: 'm3',
        body: '',
        message: 'b',
        chat_dialog_id: '',
        date_sent: 0,
        sender_id: 0,
        extension: { dialog_id: 'd3', date_sent: '12', sender_id: '4' },
      },
      { id: 'm3', body: 'b', dialog_id: 'd3', date_sent: 12, sender_id: 4 },
    ],
    [
      'no time anywhere: the current time in whole seconds',
      { id: 'm4', body: 'b', chat_dialog_id: 'd4', sender_id: 1, extension: { date_sent: 'soon' } },
      { id: 'm4', body: 'b', dialog_id: 'd4', date_sent: Math.floor(now / 1000), sender_id: 1 },
    ],
  ])('%s', (_case, raw, message) => {
    expect(toMessage(raw, now)).toEqual(message);
  });
});
