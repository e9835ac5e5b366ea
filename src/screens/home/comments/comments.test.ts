import type { Comment } from '@/model/items';

import { commentsTitle, newestFirst } from './comments';

describe('commentsTitle', () => {
  it.each([
    [0, 'Be the first to reply'],
    [1, '1 comment'],
    [3, '3 comments'],
  ])('%i comments read %p', (count, title) => {
    expect(commentsTitle(count)).toBe(title);
  });
});

describe('newestFirst', () => {
  const at = (id: string, created_at: string) => ({ id, created_at }) as Comment;

  it.each<[string, Comment[], string[]]>([
    [
      'puts later comments above earlier ones',
      [at('a', '2026-03-01T10:00:00Z'), at('b', '2026-03-02T09:00:00Z'), at('c', '2026-03-01T11:00:00Z')],
      ['b', 'c', 'a'],
    ],
    [
      'compares instants, not texts, across time zones',
      [at('utc', '2026-03-01T10:30:00Z'), at('dublin-summer', '2026-03-01T11:00:00+01:00')],
      ['utc', 'dublin-summer'],
    ],
    [
      'keeps the given order for equal times',
      [at('first', '2026-03-01T10:00:00Z'), at('second', '2026-03-01T10:00:00Z')],
      ['first', 'second'],
    ],
  ])('%s', (_case, comments, ids) => {
    expect(newestFirst(comments).map((comment) => comment.id)).toEqual(ids);
  });

  it('leaves the given list as it was', () => {
    const comments = [at('a', '2026-03-01T10:00:00Z'), at('b', '2026-03-02T10:00:00Z')];
    newestFirst(comments);
    expect(comments.map((comment) => comment.id)).toEqual(['a', 'b']);
  });
});
