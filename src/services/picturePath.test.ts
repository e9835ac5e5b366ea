import { picturePath } from './picturePath';

it.each([
  { folder: 'bets', now: 1741608000000, random: 0.5, path: 'pictures/bets/m830fpc00.i.jpg' },
  { folder: 'chats', now: 36, random: 0.25, path: 'pictures/chats/100.9.jpg' },
  { folder: 'groupChatsHead', now: 0, random: 0.75, path: 'pictures/groupChatsHead/00.r.jpg' },
] as const)('$folder at $now with $random is $path', ({ folder, now, random, path }) => {
  expect(picturePath(folder, now, random)).toBe(path);
});

it('names two pictures of the same millisecond differently', () => {
  const now = Date.now();
  const first = picturePath('chats', now);
  const second = picturePath('chats', now);

  expect(first).not.toBe(second);
  expect(first.startsWith(`pictures/chats/${now.toString(36)}0.`)).toBe(true);
  expect(second.startsWith(`pictures/chats/${now.toString(36)}0.`)).toBe(true);
});
