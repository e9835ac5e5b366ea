import { createdDateDiff } from './createdDateDiff';

const now = new Date('2025-03-10T12:00:00.000Z');

it.each([
  ['2025-03-10T11:59:30.000Z', 'a few seconds ago'],
  ['2025-03-10T11:59:00.000Z', 'a minute ago'],
  ['2025-03-10T11:55:00.000Z', '5 minutes ago'],
  ['2025-03-10T11:00:00.000Z', 'an hour ago'],
  ['2025-03-10T09:00:00.000Z', '3 hours ago'],
  ['2025-03-09T12:00:00.000Z', 'a day ago'],
  ['2025-03-03T12:00:00.000Z', '7 days ago'],
  ['2025-02-08T12:00:00.000Z', 'a month ago'],
  ['2023-03-10T12:00:00.000Z', '2 years ago'],
])('a post created at %s reads "%s"', (createdAt, expected) => {
  expect(createdDateDiff(createdAt, now)).toBe(expected);
});

it('measures from the current time when no moment is given', () => {
  expect(createdDateDiff(new Date(Date.now() - 2 * 60 * 60 * 1000))).toBe('2 hours ago');
});
