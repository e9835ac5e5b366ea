import { wireBody } from './wireBody';

describe('wireBody', () => {
  it.each([
    [
      'leaves out fields without a value',
      { postId: 7, authorName: null, authorImage: undefined, userImage: '' },
      { postId: 7, userImage: '' },
    ],
    [
      'drops null elements of a list',
      { body: { likes_count: 2, voted_users: ['Ada', null] } },
      { body: { likes_count: 2, voted_users: ['Ada'] } },
    ],
    [
      'cleans records inside lists',
      { data: [{ selectedHorse: { id: 1, spotlight: null } }] },
      { data: [{ selectedHorse: { id: 1 } }] },
    ],
    [
      'keeps falsy values',
      { count: 0, isEachWay: false, message: '' },
      { count: 0, isEachWay: false, message: '' },
    ],
    ['keeps a text body as it is', 'plain', 'plain'],
  ])('%s', (_name, body, sent) => {
    expect(wireBody(body)).toEqual(sent);
  });

  it('keeps a date whole, for its JSON form', () => {
    const when = new Date('2026-06-01T14:30:00.000Z');
    expect(JSON.stringify(wireBody({ raceDate: when }))).toBe('{"raceDate":"2026-06-01T14:30:00.000Z"}');
  });
});
