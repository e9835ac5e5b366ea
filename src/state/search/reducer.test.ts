import type { DirectoryUser } from '@/model/users';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { BetsActionCreators } from '@/state/bets/actionCreators';

import { SearchActionCreators as S } from './actionCreators';
import { initialSearchState, search } from './reducer';

const user = (id: string): DirectoryUser => ({ user_id: id, name: id, image: '', is_friend: false });
const usersPage = (ids: string[], count = 50) => ({ users: ids.map(user), usersCount: count });

describe('search reducer', () => {
  it('keeps search pages and whole-list pages apart', () => {
    const whole = search(initialSearchState, S.getUsersSuccessful(usersPage(['a', 'b'], 40), ''));
    const searched = search(whole, S.getUsersSuccessful(usersPage(['b'], 1), 'b'));
    expect([searched.users, searched.usersCount]).toEqual([whole.users, 40]);
    expect([searched.filteredUsers.map((u) => u.user_id), searched.filteredUsersCount]).toEqual([['b'], 1]);
    const more = search(searched, S.getUsersSuccessful(usersPage(['c'], 41), ''));
    expect([more.filteredUsers, more.filteredUsersCount]).toEqual([searched.filteredUsers, 1]);
  });

  it('stores equal records of a search page once, and of a whole-list page twice', () => {
    const twice = usersPage(['a', 'a']);
    expect(search(initialSearchState, S.getUsersSuccessful(twice, 'a')).filteredUsers).toEqual([user('a')]);
    expect(search(initialSearchState, S.getUsersSuccessful(twice, '')).users).toEqual([user('a'), user('a')]);
  });

  it("leaves the fetch flag alone for the bet slip's runner loads", () => {
    expect(search(initialSearchState, BetsActionCreators.getHorsesRequest())).toBe(initialSearchState);
    expect(search(initialSearchState, S.getHorsesRequest()).isFetching).toBe(true);
  });

  it.each([
    ['user details that failed', S.getUserDetailsSuccessFul('u1', undefined), { profiles: { u1: null } }],
    [
      'a next race',
      S.getHorseRacesSuccessful({ date: 'd', venue: 'Ascot' }),
      { nextRace: { date: 'd', venue: 'Ascot' } },
    ],
    ['no next race', S.getHorseRacesSuccessful(undefined), { nextRace: null }],
  ])('stores %s', (_name, action, fields) => {
    expect(search({ ...initialSearchState, loadingNextRace: true }, action)).toMatchObject(fields);
  });

  it('keeps the details of each user apart, and forgets them all on LOGOUT', () => {
    const details = (friendsCount: number) => ({ friendsCount, postsCount: 0, betsCount: 0 });
    const read = [
      S.getUserDetailsSuccessFul('u1', details(1)),
      S.getUserDetailsSuccessFul('u2', details(2)),
      S.getUserDetailsSuccessFul('u1', details(3)),
    ].reduce(search, initialSearchState);
    expect(read.profiles).toEqual({ u1: details(3), u2: details(2) });
    const out = search({ ...read, users: [user('a')] }, AuthActionCreators.logOut());
    expect(out).toEqual(initialSearchState);
    expect(out.profiles).toEqual({});
  });
});
