import { AuthActionCreators } from '@/state/auth/actionCreators';

import { ChatActionCreators as C } from './actionCreators';
import { chat, initialChatState } from './reducer';

const withPicked = (ids: string[]) => ({ ...initialChatState, groupChatUsersIds: ids });

describe('chat reducer, the group being built', () => {
  it.each([
    ['adding appends', withPicked(['a']), C.addBeforeGroupChat('b'), ['a', 'b']],
    ['removing takes every copy out', withPicked(['a', 'b', 'a']), C.removeBeforeGroupChat('a'), ['b']],
    ['removing an id never added keeps the rest', withPicked(['a']), C.removeBeforeGroupChat('z'), ['a']],
  ])('%s', (_case, state, action, ids) => {
    const before = structuredClone(state);
    expect(chat(state, action).groupChatUsersIds).toEqual(ids);
    expect(state).toEqual(before);
  });

  it('empties the group on log-out', () => {
    expect(chat(withPicked(['a']), AuthActionCreators.logOut()).groupChatUsersIds).toEqual([]);
  });
});
