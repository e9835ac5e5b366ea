import type { DirectoryHorse, DirectoryJockey, NextRace } from '@/model/racing';
import type { DirectoryUser, UserDetails } from '@/model/users';

export interface SearchState {
  users: DirectoryUser[];
  usersCount: number;
  filteredUsers: DirectoryUser[];
  filteredUsersCount: number;
  jockeys: DirectoryJockey[];
  jockeysCount: number;
  filteredJockeys: DirectoryJockey[];
  filteredJockeysCount: number;
  horses: DirectoryHorse[];
  horsesCount: number;
  filteredHorses: DirectoryHorse[];
  filteredHorsesCount: number;
  isFetching: boolean;
  /** The details last read of each user, by user id; none for a read that failed. */
  profiles: Readonly<Record<string, UserDetails | null>>;
  nextRace: NextRace | null;
  loadingNextRace: boolean;
}
