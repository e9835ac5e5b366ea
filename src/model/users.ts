export interface DirectoryUser {
  user_id: string;
  name: string;
  image?: string | null;
  is_friend: boolean;
  [field: string]: unknown;
}

export interface UserDetails {
  friendsCount: number;
  postsCount: number;
  betsCount: number;
  isMyFriend?: boolean;
}
