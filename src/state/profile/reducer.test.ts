import type { Notification } from '@/model/notifications';
import type { DirectoryUser } from '@/model/users';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { BetsActionCreators } from '@/state/bets/actionCreators';
import { FeedActionCreators } from '@/state/home/actionCreators';
import { SearchActionCreators } from '@/state/search/actionCreators';

import { ProfileActionCreators as P } from './actionCreators';
import {
  friends,
  initialFriendsState,
  initialMyStableState,
  initialNotificationsState,
  myRecord,
  myStable,
  notifications,
} from './reducer';

const user = (id: string) => ({ user_id: id, name: id, image: '', is_friend: true }) as DirectoryUser;
const note = (id: string, read?: boolean) =>
  ({ id, ...(read === undefined ? {} : { read }) }) as Notification;

describe('profile reducers', () => {
  it('appends whole-list pages and search pages apart from each other', () => {
    const two = friends(
      friends(initialFriendsState, P.getFriendsSuccessful({ friends: [user('a')], friendsCount: 2 }, '')),
      P.getFriendsSuccessful({ friends: [user('b')], friendsCount: 2 }, ''),
    );
    expect([two.friends.map((f) => f.user_id), two.friendsCount]).toEqual([['a', 'b'], 2]);
    const searched = friends(two, P.getFriendsSuccessful({ friends: [user('b')], friendsCount: 1 }, 'b'));
    expect([searched.friends, searched.friendsCount, searched.filteredFriends.length]).toEqual([
      two.friends,
      2,
      1,
    ]);
  });

  it('raises both friend-list flags on a friend change; each screen lowers its own half', () => {
    const changed = friends(initialFriendsState, P.addUserToFriendsSuccessful());
    expect(changed.isFriendsListChanged).toEqual({ forHomeScreen: true, forFriendsScreen: true });
    const afterFeed = friends(
      changed,
      FeedActionCreators.getFeedPostsSuccessful({ posts: [], postsCount: 0 }, 1),
    );
    expect(afterFeed.isFriendsListChanged).toEqual({ forHomeScreen: false, forFriendsScreen: true });
    const afterList = friends(changed, P.getFriendsSuccessful({ friends: [], friendsCount: 0 }, ''));
    expect(afterList.isFriendsListChanged).toEqual({ forHomeScreen: true, forFriendsScreen: false });
  });

  it.each([
    [SearchActionCreators.followJockeySuccessful(), 'isMyStableJockeysListChanged'],
    [SearchActionCreators.unfollowHorseSuccessful(), 'isMyStableHorsesListChanged'],
  ] as const)('raises a stable flag on %j', (action, flag) => {
    expect(myStable(initialMyStableState, action)[flag]).toBe(true);
  });

  it.each([
    ['a bet update', BetsActionCreators.updateBetSuccessful()],
    ['a new bet posted', BetsActionCreators.postBetSuccess()],
  ])('raises the record flag on %s and lowers it with the next page', (_name, action) => {
    const updated = myRecord(undefined, action);
    expect(updated.isBetUpdated).toBe(true);
    expect(myRecord(updated, P.getMyRecordBetsSuccessful({ bets: [], betsCount: 0 })).isBetUpdated).toBe(
      false,
    );
  });

  it('keeps the bet figures through a failed read and a cleared list, and drops them on log-out', () => {
    const stats = { settled: 4, pending: 1, won: 1, strikeRate: 0.25, profit: -0.5 };
    const held = myRecord(undefined, P.getBetStatsSuccessful(stats));
    expect(held.stats).toEqual(stats);
    expect(myRecord(myRecord(held, P.getBetStatsFailure()), P.clearBets()).stats).toEqual(stats);
    expect(myRecord(held, AuthActionCreators.logOut()).stats).toBeNull();
  });

  it('counts only entries whose read is exactly false, and keeps the count when the list is cleared', () => {
    const list = [note('1', false), note('2', true), note('3'), note('4', false)];
    const loaded = notifications(initialNotificationsState, P.getSocialNotificationsSuccessful(list));
    expect([loaded.unreadSocialCount, loaded.isSocialLoaded]).toEqual([2, true]);
    const cleared = notifications(loaded, P.clearSocialNotifications());
    expect([cleared.social, cleared.unreadSocialCount]).toEqual([[], 2]);
    const marked = notifications(loaded, P.updateAllSocialAsRead(false));
    expect([marked.unreadSocialCount, marked.allSocialRead, marked.social]).toEqual([0, false, list]);
  });

  it("keeps each item's comments read apart, a bet's from a post's of the same id, also when none came", () => {
    const comment = (body: string) => ({ id: body, author_id: 'a', author_name: 'A', created_at: '', body });
    const read = [
      BetsActionCreators.getBetCommentsSuccessful('x', [comment('on bet x')]),
      FeedActionCreators.getPostCommentsSuccessful('x', [comment('on post x')]),
      FeedActionCreators.getPostCommentsSuccessful('y', [comment('on post y')]),
      FeedActionCreators.getPostCommentsSuccessful('y', undefined),
    ].reduce(notifications, notifications(undefined, { type: 'INIT' }));
    expect(read.notificationRefComments).toEqual({
      'bet x': [comment('on bet x')],
      'post x': [comment('on post x')],
      'post y': null,
    });
  });
});
