export interface DirectoryUser {
  user_id: string;
  name: string;
  image?: string | null;
  is_friend: boolean;
  [field: string]: unknown;
}

export interface DirectoryJockey {
  jockey_id: string | number;
  jockey_name: string;
  image?: string | null;
  is_following: boolean;
  [field: string]: unknown;
}

export interface DirectoryHorse {
  id: string | number;
  horse_name: string;
  image?: string | null;
  spotlight?: string;
  sire_name?: string;
  damsire_name?: string;
  trainer_stylename?: string;
  is_following: boolean;
  [field: string]: unknown;
}

export interface UserDetails {
  friendsCount: number;
  postsCount: number;
  betsCount: number;
  isMyFriend?: boolean;
}

export interface NextRace {
  date: string;
  venue: string;
}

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
