import type { BetRecord, BetStats } from '@/model/bets';
import type { FeedItem } from '@/model/items';
import type { Notification } from '@/model/notifications';
import type { Page, RecordPage } from '@/model/pages';
import type { DirectoryJockey, StableHorse } from '@/model/racing';
import type { DirectoryUser } from '@/model/users';

import { getData, getPage, quietly } from './calls';
import { HttpClient } from './HttpClient';

/** A user's bets, the caller's own without `userId`. */
const recordBets = (currentPage: number, userId?: string): Promise<RecordPage | undefined> =>
  quietly('reading the bet record', async () => {
    const { result, count } = await getPage<BetRecord>('/bets', { currentPage, userId });
    return { bets: result.filter((item) => !('feedRef' in item)), betsCount: count };
  });

const betStats = (userId?: string): Promise<BetStats | undefined> =>
  quietly('reading the bet figures', () => getData<BetStats>('/bets/stats', { params: { userId } }));

export const ProfileApi = {
  getFriends: (search: string, currentPage: number): Promise<Page<DirectoryUser> | undefined> =>
    quietly('reading friends', () => getPage<DirectoryUser>('/friends', { search, currentPage })),
  getMyStableJockeys: (
    search: string,
    currentPage: number,
    userId?: string,
  ): Promise<Page<DirectoryJockey> | undefined> =>
    quietly('reading the stable', () =>
      getPage<DirectoryJockey>('/jockeys/my_stable', { search, currentPage, userId }),
    ),
  getMyStableHorses: (
    search: string,
    currentPage: number,
    userId?: string,
  ): Promise<Page<StableHorse> | undefined> =>
    quietly('reading the stable', () =>
      getPage<StableHorse>('/horses/my_stable', { search, currentPage, userId }),
    ),
  /**
   * The user's own bets; liked entries are no bets of theirs and are left out. The count is the
   * backend's total, so that the track record can tell whether more pages are to come.
   */
  getMyRecordBets: (currentPage: number): Promise<RecordPage | undefined> => recordBets(currentPage),
  getBetStats: (): Promise<BetStats | undefined> => betStats(),
  /** Another user's bets and figures, as they read their own. */
  getUserRecordBets: (userId: string, currentPage: number): Promise<RecordPage | undefined> =>
    recordBets(currentPage, userId),
  getUserBetStats: (userId: string): Promise<BetStats | undefined> => betStats(userId),
  getSocialNotifications: (): Promise<Notification[] | undefined> =>
    quietly('reading social notifications', () => getData<Notification[]>('/notifications/social')),
  getNorvaneNotifications: (): Promise<Notification[] | undefined> =>
    quietly('reading Norvane notifications', () => getData<Notification[]>('/notifications/norvane')),
  /** The queries are joined as plain text; a missing type is written "null". */
  getNotificationRef: (
    id: string | number,
    type?: string | null,
  ): Promise<FeedItem | BetRecord | undefined> =>
    quietly('reading a notification item', () =>
      getData<FeedItem | BetRecord>(
        type === 'bet' ? `/bets/bet?id=${id}` : `/posts/post?id=${id}&type=${type ?? 'null'}`,
      ),
    ),
  addUserToFriends: (friendId: string) =>
    quietly('adding a friend', () => HttpClient.put('/friends', { friendId })),
  deleteUserFromFriends: (friendId: string) =>
    quietly('removing a friend', () => HttpClient.delete('/friends', { params: { friendId } })),
  updateAllSocialAsRead: () =>
    quietly('marking social notifications read', () => HttpClient.put('/notifications/social')),
  updateAllNorvaneAsRead: () =>
    quietly('marking Norvane notifications read', () => HttpClient.put('/notifications/norvane')),
};
