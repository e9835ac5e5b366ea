import { commentLabel, like, likesOf } from './likes';

describe('liking from a card', () => {
  const item = { likes_count: 2, voted_users: ['Ann Quill', 'Tom Reilly'] };

  it('counts one more than the item and appends the user to the likers it stores', () => {
    expect(like(likesOf(item), item, 'Maeve Kilbride')).toEqual({
      card: { count: 3, likers: ['Ann Quill', 'Tom Reilly', 'Maeve Kilbride'] },
      body: { likes_count: 3, voted_users: ['Ann Quill', 'Tom Reilly', 'Maeve Kilbride'] },
    });
  });

  it.each([
    ['the likers hold the user', likesOf(item), 'Tom Reilly'],
    ['the card already counts the like', { count: 3, likers: ['Ann Quill'] }, 'Maeve Kilbride'],
  ])('does nothing when %s', (_case, card, userName) => {
    expect(like(card, item, userName)).toBeUndefined();
  });

  it('reads an item without likes as none', () => {
    const bare = {};
    expect(likesOf(bare)).toEqual({ count: 0, likers: [] });
    expect(like(likesOf(bare), bare, 'Maeve Kilbride')?.body).toEqual({
      likes_count: 1,
      voted_users: ['Maeve Kilbride'],
    });
  });
});

describe('comment label', () => {
  it.each([
    [0, 'Reply'],
    [1, '1 comment'],
    [2, '2 comments'],
    [12, '12 comments'],
  ])('%d comments read %p', (count, label) => {
    expect(commentLabel(count)).toBe(label);
  });
});
