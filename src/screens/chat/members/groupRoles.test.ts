import { groupRoles } from './groupRoles';

const group = { type: 2, user_id: 7 };

describe('creator and admins of a group', () => {
  it.each([
    ['the owner, whom the admins list holds first', 'uid-owner', ['uid-owner'], true],
    ['a listed admin', 'uid-tom', ['uid-owner', 'uid-tom'], true],
    [
      'a member the chat service does not list, wherever the member list puts them',
      'uid-last',
      ['uid-owner'],
      false,
    ],
    ['someone outside the list', 'uid-stranger', [], false],
  ])('%s', (_case, id, admins, admin) => {
    expect(groupRoles(group, 7, admins).isAdmin(id)).toBe(admin);
  });

  it.each([
    ['the owner of a group', group, 7, true],
    ['another member', group, 8, false],
    ['a group whose owner is not known', { type: 2 }, 7, false],
    ['the other person of a private dialog', { type: 3, user_id: 7 }, 7, false],
    ['no dialog', undefined, 7, false],
  ])('%s is the creator: %s', (_case, dialog, ownId, creator) => {
    expect(groupRoles(dialog, ownId, []).ownIsCreator).toBe(creator);
  });

  it('a private dialog has no admins', () => {
    expect(groupRoles({ type: 3, user_id: 7 }, 7, ['uid-tom']).isAdmin('uid-tom')).toBe(false);
  });
});
