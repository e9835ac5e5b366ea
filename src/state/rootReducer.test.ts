import { AuthActionCreators } from '@/state/auth/actionCreators';

import { rootReducer, type RootState } from './rootReducer';

const initial = rootReducer(undefined, { type: 'INIT' });

/** Every sub-record of every slice with its first field changed, as after some use. */
function used(state: RootState): RootState {
  const dirty = (record: object) => ({ ...record, [Object.keys(record)[0] as string]: 'changed' });
  const result: Record<string, Record<string, object>> = {};
  for (const [slice, subRecords] of Object.entries<Record<string, object>>(state)) {
    result[slice] = Object.fromEntries(Object.entries(subRecords).map(([key, value]) => [key, dirty(value)]));
  }
  const chat = { ...state.chatReducer.chat, userId: 12, groupChatAdminsIds: ['admin-1'], isFetching: true };
  return { ...(result as unknown as RootState), chatReducer: { chat } };
}

describe('LOGOUT', () => {
  it('returns every slice to its initial value, but for the onboarding flag and the chat admins and fetch flag', () => {
    const after = rootReducer(used(initial), AuthActionCreators.logOut());
    expect(after).toEqual({
      ...initial,
      authReducer: { auth: { ...initial.authReducer.auth, userWatchedOnboadring: true } },
      chatReducer: {
        chat: { ...initial.chatReducer.chat, groupChatAdminsIds: ['admin-1'], isFetching: true },
      },
    });
  });

  it('has all seven slices with their sub-records', () => {
    expect(
      Object.fromEntries(Object.entries(initial).map(([key, value]) => [key, Object.keys(value)])),
    ).toEqual({
      authReducer: ['auth'],
      searchReducer: ['search'],
      betsReducer: ['bets'],
      homeReducer: ['home'],
      profileReducer: ['friends', 'myStable', 'myRecord', 'notifications'],
      chatReducer: ['chat'],
      tipstersReducer: ['30d', 'all'],
    });
  });
});
