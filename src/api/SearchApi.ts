import { debugLog } from '@/app/debugLog';
import type { HorsesPage, JockeysPage, UsersPage } from '@/state/search/actionCreators';
import type {
  DirectoryHorse,
  DirectoryJockey,
  DirectoryUser,
  NextRace,
  UserDetails,
} from '@/state/search/types';

import { HttpClient } from './HttpClient';

/** Directory calls: each catches its own failure, logs it and gives no result. */
async function quietly<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    debugLog(`${what} failed`, error instanceof Error ? error.message : error);
    return undefined;
  }
}

async function page<T>(path: string, search: string, currentPage: number) {
  const response = await HttpClient.get(path, { params: { search, currentPage } });
  const { result, meta } = response.data.data as { result: T[]; meta: { count: number } };
  return { result, count: meta.count };
}

export interface HorseToFollow {
  id: string | number;
  name: string;
  image: string;
  spotlight?: string;
  sire_name?: string;
  damsire_name?: string;
  trainer_stylename?: string;
}

export const SearchApi = {
  getUsers: (search: string, currentPage: number): Promise<UsersPage | undefined> =>
    quietly('reading users', async () => {
      const { result, count } = await page<DirectoryUser>('/users', search, currentPage);
      return { users: result, usersCount: count };
    }),
  getJockeys: (search: string, currentPage: number): Promise<JockeysPage | undefined> =>
    quietly('reading jockeys', async () => {
      const { result, count } = await page<DirectoryJockey>('/jockeys', search, currentPage);
      return { jockeys: result, jockeysCount: count };
    }),
  getHorses: (search: string, currentPage: number): Promise<HorsesPage | undefined> =>
    quietly('reading horses', async () => {
      const { result, count } = await page<DirectoryHorse>('/horses', search, currentPage);
      return { horses: result, horsesCount: count };
    }),

  followJockey: (jockey: { id: string | number; name: string; image: string }) =>
    quietly('following a jockey', () => HttpClient.put('/jockeys', jockey)),
  unfollowJockey: (jockeyId: string | number) =>
    quietly('unfollowing a jockey', () => HttpClient.delete('/jockeys', { data: { jockeyId } })),
  followHorse: (horse: HorseToFollow) => quietly('following a horse', () => HttpClient.put('/horses', horse)),
  unfollowHorse: (horseId: string | number) =>
    quietly('unfollowing a horse', () => HttpClient.delete('/horses', { data: { horseId } })),

  getUserDetails: (userId: string): Promise<UserDetails | undefined> =>
    quietly('reading user details', async () => (await HttpClient.get(`/users/details/${userId}`)).data.data),

  /** The query is joined as plain text. */
  getHorseRaces: (horseId: string | number): Promise<NextRace | null | undefined> =>
    quietly(
      'reading the next race',
      async () => (await HttpClient.get(`/horses/nextRace?horseId=${horseId}`)).data.data,
    ),
};
