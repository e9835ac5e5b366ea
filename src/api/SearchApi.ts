import type { Page } from '@/model/pages';
import type { DirectoryHorse, DirectoryJockey, NextRace } from '@/model/racing';
import type { DirectoryUser, UserDetails } from '@/model/users';

import { getData, getPage, quietly } from './calls';
import { HttpClient } from './HttpClient';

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
  getUsers: (search: string, currentPage: number): Promise<Page<DirectoryUser> | undefined> =>
    quietly('reading users', () => getPage<DirectoryUser>('/users', { search, currentPage })),
  getJockeys: (search: string, currentPage: number): Promise<Page<DirectoryJockey> | undefined> =>
    quietly('reading jockeys', () => getPage<DirectoryJockey>('/jockeys', { search, currentPage })),
  getHorses: (search: string, currentPage: number): Promise<Page<DirectoryHorse> | undefined> =>
    quietly('reading horses', () => getPage<DirectoryHorse>('/horses', { search, currentPage })),
  /** One horse of the directory; undefined when it is unknown or the read fails. */
  getHorse: (horseId: string | number): Promise<DirectoryHorse | undefined> =>
    quietly('reading a horse', () => getData<DirectoryHorse>(`/horses/${horseId}`)),

  followJockey: (jockey: { id: string | number; name: string; image: string }) =>
    quietly('following a jockey', () => HttpClient.put('/jockeys', jockey)),
  unfollowJockey: (jockeyId: string | number) =>
    quietly('unfollowing a jockey', () => HttpClient.delete('/jockeys', { data: { jockeyId } })),
  followHorse: (horse: HorseToFollow) => quietly('following a horse', () => HttpClient.put('/horses', horse)),
  unfollowHorse: (horseId: string | number) =>
    quietly('unfollowing a horse', () => HttpClient.delete('/horses', { data: { horseId } })),

  getUserDetails: (userId: string): Promise<UserDetails | undefined> =>
    quietly('reading user details', () => getData<UserDetails>(`/users/details/${userId}`)),

  /** The query is joined as plain text. */
  getHorseRaces: (horseId: string | number): Promise<NextRace | null | undefined> =>
    quietly('reading the next race', () => getData<NextRace | null>(`/horses/nextRace?horseId=${horseId}`)),
};
