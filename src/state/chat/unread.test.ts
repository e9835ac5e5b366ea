import { newestFirst, unreadTotal } from './unread';
import type { ChatDialog } from '@/model/chat';

const dialog = (_id: string, updated_at: string, unread_messages_count: number): ChatDialog => ({
  _id,
  type: 3,
  name: _id,
  occupants_ids: [1, 2],
  updated_at,
  last_message: null,
  unread_messages_count,
});

describe('unread counting', () => {
  it.each([
    ['no dialogs', [], 0],
    ['one dialog', [dialog('a', '2026-12-01T10:00:00Z', 3)], 3],
    [
      'several, some read',
      [
        dialog('a', '2026-12-01T10:00:00Z', 3),
        dialog('b', '2026-12-02T10:00:00Z', 0),
        dialog('c', '2026-12-03T10:00:00Z', 4),
      ],
      7,
    ],
  ])('%s', (_case, chats, total) => {
    expect(unreadTotal(chats)).toBe(total);
  });
});

describe('dialog order', () => {
  it('puts the most recently updated first and leaves the given list alone', () => {
    const chats = [
      dialog('old', '2026-11-01T10:00:00Z', 0),
      dialog('new', '2026-12-02T09:00:00.000Z', 0),
      dialog('mid', '2026-12-01T23:59:59Z', 0),
    ];
    expect(newestFirst(chats).map(({ _id }) => _id)).toEqual(['new', 'mid', 'old']);
    expect(chats.map(({ _id }) => _id)).toEqual(['old', 'new', 'mid']);
  });
});
