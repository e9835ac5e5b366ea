export interface Notification {
  id: string | number;
  description: string;
  date: string;
  user_id: string;
  user_name: string;
  user_image?: string | null;
  ref_id: string | number;
  ref_author_id: string;
  read: boolean;
  users_read: string[];
}

/** The kinds of notice a user can turn off, each with its push. */
export interface NoticeSettings {
  followedHorses: boolean;
  settledBets: boolean;
  social: boolean;
}
