/** A user mentioned in a post, a comment or a chat message. */
export interface MentionedUser {
  id: string;
  /** The display name with its first space replaced by "_". */
  name: string;
  image?: string | null;
}

export interface Comment {
  id: string | number;
  author_id: string;
  author_name: string;
  author_image?: string | null;
  created_at: string;
  body: string;
  mentionedUsers?: MentionedUser[];
}

/** A post, a bet or a news item of the feed; a liked entry also carries the liked item as `feedRef`. */
export interface FeedItem {
  id: string | number;
  type: string;
  author_id: string;
  author_name: string;
  author_image?: string | null;
  created_at: string;
  likes_count: number;
  voted_users: string[];
  comments?: Comment[];
  feedRef?: FeedItem;
  [field: string]: unknown;
}
