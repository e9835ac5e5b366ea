import type { ChatMember } from '@/state/chat/types';

import { groupRoles } from './groupRoles';

const members: ChatMember[] = [
  { id: 'uid-tom', name: 'Tom' },
  { id: 'uid-jack', name: 'Maeve' },
  { id: 'uid-maeve', name: 'Maeve' },
];

describe('creator and admins of a group', () => {
  it.each([
    ['the last member is the creator', 'uid-maeve', [], true],
    ['a member who shares the creator’s name is not an admin', 'uid-jack', [], false],
    ['a listed admin', 'uid-tom', ['uid-tom'], true],
    ['someone outside the list', 'uid-stranger', [], false],
  ])('%s', (_case, id, admins, admin) => {
    expect(groupRoles(2, members, admins).isAdmin(id)).toBe(admin);
  });

  it('names the creator of a group only', () => {
    expect(groupRoles(2, members, []).creatorId).toBe('uid-maeve');
    expect(groupRoles('2', members, []).creatorId).toBe('uid-maeve');
    expect(groupRoles(3, members, []).creatorId).toBeUndefined();
    expect(groupRoles(2, [], []).creatorId).toBeUndefined();
    expect(groupRoles(3, members, ['uid-tom']).isAdmin('uid-maeve')).toBe(false);
  });
});
