import { encodePayload } from '@/model/messageBody';
import type { FeedItem, MentionedUser } from '@/model/items';

import { bubbleContent, messagePieces } from './messageContent';

const tom: MentionedUser = { id: 'uid-tom', name: 'Tom_Walsh', image: null };
const bet = { id: 7, type: 'bet', author_id: 'a', author_name: 'Ann', bets: [] } as unknown as FeedItem;
const post = { id: 'n1', type: 'news', author_id: 'a', author_name: 'Ann' } as unknown as FeedItem;

describe('pieces of a message text', () => {
  it.each([
    [
      'a mention of a mentioned user',
      'hi @Tom_Walsh',
      [tom],
      ['hi', ' ', '@Tom_Walsh'],
      ['plain', 'plain', 'mention'],
    ],
    [
      'a name nobody was mentioned by',
      '@Jack look',
      [tom],
      ['@Jack', ' ', 'look'],
      ['candidate', 'plain', 'plain'],
    ],
    [
      'punctuation after the name',
      '@Tom_Walsh, hi',
      [tom],
      ['@Tom_Walsh,', ' ', 'hi'],
      ['candidate', 'plain', 'plain'],
    ],
    [
      '"@" without a letter or digit',
      'at @ 5 @! me',
      [tom],
      ['at', ' ', '@', ' ', '5', ' ', '@!', ' ', 'me'],
      Array(9).fill('plain'),
    ],
    ['an e-mail address', 'mail a@b.ie', [], ['mail', ' ', 'a@b.ie'], ['plain', 'plain', 'candidate']],
    ['runs of whitespace kept whole', 'a \n\t b', [], ['a', ' \n\t ', 'b'], ['plain', 'plain', 'plain']],
  ])('%s', (_case, text, users, pieces, kinds) => {
    const shown = messagePieces(text, users);
    expect(shown.map((piece) => piece.text)).toEqual(pieces);
    expect(shown.map((piece) => piece.kind)).toEqual(kinds);
    expect(shown.map((piece) => piece.text).join('')).toBe(text);
  });

  it('ties a mention to its user', () => {
    expect(messagePieces('@Tom_Walsh', [tom])[0]?.user).toBe(tom);
  });
});

describe('what a bubble shows', () => {
  const body = (fields: object) => encodePayload({ text: '', senderName: 'Ann', ...fields });

  it.each([
    ['a shared bet hides its text', body({ text: 'look', bet, post }), { kind: 'bet', item: bet }],
    ['a shared post', body({ text: 'look', post }), { kind: 'post', item: post }],
    [
      'text with mentions',
      body({ text: 'hi @Tom_Walsh', mentionedUsers: [tom] }),
      { kind: 'text', text: 'hi @Tom_Walsh', mentionedUsers: [tom] },
    ],
    ['a picture only', body({ attachment: 'https://pictures.test/a.jpg' }), { kind: 'none' }],
    [
      'a bet whose record is missing, with text',
      body({ text: 'look', bet: null }),
      { kind: 'text', text: 'look', mentionedUsers: [] },
    ],
    [
      'a bet whose record is missing, no text',
      body({ bet: 'gone' }),
      { kind: 'missing', label: 'Shared bet' },
    ],
    ['a post without an id', body({ post: { title: 'x' } }), { kind: 'missing', label: 'Shared post' }],
    ['a body of another client', 'plain words', { kind: 'text', text: 'plain words', mentionedUsers: [] }],
    ['an empty body', '', { kind: 'none' }],
  ])('%s', (_case, messageBody, shown) => {
    expect(bubbleContent(messageBody).body).toEqual(shown);
  });

  it('gives the picture and the sender beside the body', () => {
    const content = bubbleContent(
      body({ text: 'x', attachment: 'https://pictures.test/a.jpg', senderPhoto: null }),
    );
    expect(content).toMatchObject({
      attachment: 'https://pictures.test/a.jpg',
      senderName: 'Ann',
      senderPhoto: null,
    });
  });
});
