import type { Generated } from 'kysely';

/** Tables of the backend. Times are ISO 8601 UTC texts (they sort as they read); lists are JSON texts. */
export interface Database {
  users: UsersTable;
  deleted_users: DeletedUsersTable;
  apple_names: AppleNamesTable;
  push_tokens: PushTokensTable;
  feed_items: FeedItemsTable;
  likes: LikesTable;
  comments: CommentsTable;
  norvane_notifications: NorvaneNotificationsTable;
  seed_runs: SeedRunsTable;
  friends: FriendsTable;
  jockey_follows: JockeyFollowsTable;
  horse_follows: HorseFollowsTable;
  social_notifications: SocialNotificationsTable;
  norvane_reads: NorvaneReadsTable;
  chat_members: ChatMembersTable;
  chat_users: ChatUsersTable;
  chat_sessions: ChatSessionsTable;
  chat_dialogs: ChatDialogsTable;
  chat_occupants: ChatOccupantsTable;
  chat_messages: ChatMessagesTable;
  chat_unread: ChatUnreadTable;
  feed_entries: FeedEntriesTable;
  feed_counters: FeedCountersTable;
  feed_actor_counts: FeedActorCountsTable;
  notice_settings: NoticeSettingsTable;
}

export interface UsersTable {
  id: string;
  name: string | null;
  image: string | null;
  email: string | null;
  created_at: string;
  updated_at: string;
}

export interface DeletedUsersTable {
  id: string;
  deleted_at: string;
}

export interface AppleNamesTable {
  apple_id: string;
  name: string;
  email: string | null;
  created_at: string;
}

export interface PushTokensTable {
  user_id: string;
  token: string;
  updated_at: string;
}

export type ItemKind = 'post' | 'bet' | 'news';

/** Posts, bets and news items: one table, so the feed pages through all of them in one query. */
export interface FeedItemsTable {
  id: string;
  kind: ItemKind;
  author_id: string;
  created_at: string;
  /** post: the text */
  body: string | null;
  /** post: JSON list of mentioned users */
  mentioned_users: string | null;
  /** bet: JSON list of selections */
  selections: string | null;
  /** news: "news" or "openPost" */
  news_type: string | null;
  title: string | null;
  image: string | null;
  name: string | null;
  text: string | null;
  header: string | null;
  /** How many users like the item, kept with every like written or removed. */
  likes_count: Generated<number>;
  /** bet: "won" or "lost" once every leg's race has a result; null while pending. */
  outcome: 'won' | 'lost' | null;
  /** bet, pending: when the last leg's result is due, so that it is looked at again only from then. */
  settles_at: string | null;
  /** Set for an item written for one user alone (a horse alert), which no feed shows. */
  for_user_id: string | null;
  /** bet: when it was settled (ISO time, by the stack's clock); null while pending. */
  settled_at: string | null;
  /** bet: when its author was told how it went; null until then. */
  settlement_noticed_at: string | null;
}

export interface LikesTable {
  id: string;
  item_id: string;
  user_id: string;
  created_at: string;
}

export interface CommentsTable {
  id: string;
  item_id: string;
  author_id: string;
  body: string;
  mentioned_users: string;
  created_at: string;
}

/**
 * Norvane notices, each pointing at a news item (the "weekly chosen" one): editorial ones to every
 * user, and horse alerts to one user, once per horse and race.
 */
export interface NorvaneNotificationsTable {
  id: string;
  description: string;
  ref_id: string;
  created_at: string;
  /** The one user a notice is for; null: everyone. */
  user_id: string | null;
  horse_id: string | null;
  race_uid: number | null;
  /** A horse alert's race: "declared" before it, "result" once run. */
  about: Generated<'declared' | 'result'>;
}

export interface SeedRunsTable {
  name: string;
  ran_at: string;
}

/** One-way: `user_id` has added `friend_id` to their friends. */
export interface FriendsTable {
  user_id: string;
  friend_id: string;
  created_at: string;
}

export interface JockeyFollowsTable {
  user_id: string;
  jockey_id: string;
  created_at: string;
}

export interface HorseFollowsTable {
  user_id: string;
  horse_id: string;
  created_at: string;
}

/** A notice to `user_id` that `actor_id` did something to an item of theirs (or to them). */
export interface SocialNotificationsTable {
  id: string;
  user_id: string;
  actor_id: string;
  description: string;
  ref_id: string | null;
  ref_author_id: string | null;
  created_at: string;
  read_at: string | null;
}

export interface NorvaneReadsTable {
  notification_id: string;
  user_id: string;
  read_at: string;
}

/** A group dialog's member list, in the order last written. */
export interface ChatMembersTable {
  dialog_id: string;
  position: number;
  member_id: string;
  name: string;
  avatar: string | null;
}

/** A user of the stack's chat service; `login` is the identity id. */
export interface ChatUsersTable {
  /** Numbered by the database in order. */
  id: Generated<number>;
  login: string;
  full_name: string;
  email: string | null;
  avatar: string | null;
  created_at: string;
  updated_at: string;
}

/** A chat session; only the token's SHA-256 is kept. */
export interface ChatSessionsTable {
  token_hash: string;
  user_id: number;
  expires_at: string;
}

export interface ChatDialogsTable {
  id: string;
  /** 2 a group, 3 a private dialog. */
  type: number;
  name: string | null;
  photo: string | null;
  owner_id: number;
  /** A private dialog's two user ids, lower first, so that a pair has one dialog. */
  pair_key: string | null;
  xmpp_room_jid: string | null;
  last_message: string | null;
  created_at: string;
  updated_at: string;
}

export interface ChatOccupantsTable {
  dialog_id: string;
  user_id: number;
  is_admin: number;
  /** 1 once the user deleted the dialog from their list; a new message shows it again. */
  hidden: number;
}

export interface ChatMessagesTable {
  id: string;
  dialog_id: string;
  sender_id: number;
  body: string;
  /** The sender's extension fields, as JSON. */
  extension: string;
  markable: number;
  /** Unix time in seconds. */
  date_sent: number;
  /** Milliseconds, strictly rising, for a stable newest-first order. */
  sent_ms: number;
}

/** A message that the user has not read yet. */
export interface ChatUnreadTable {
  message_id: string;
  user_id: number;
  dialog_id: string;
}

/** What a feed entry is: an item itself, or a user's like of a post or a bet. */
export type FeedEntryKind = ItemKind | 'like';

/**
 * Every entry of the "all" feed, newest last by `seq`: 1 for the oldest up to the number of
 * entries, with no gap, in the order of (`created_at`, `entry_id`). Page n of the feed is then a
 * range of `seq`, whatever n is.
 */
export interface FeedEntriesTable {
  /** The item's id, or the like's. */
  entry_id: string;
  item_id: string;
  /** The item's author, or the user who liked it. */
  actor_id: string;
  kind: FeedEntryKind;
  created_at: string;
  seq: number;
  /**
   * The entry's place among the entries of the same actor and kind (its branch), 1 for the
   * oldest, with no gap, in the order of `seq`: how many entries of a set of branches lie up to a
   * given `seq` is then one index step per branch.
   */
  branch_seq: number;
}

/** Running totals: "all" the feed entries, "news" the news items among them. */
export interface FeedCountersTable {
  name: string;
  value: number;
}

/** How many feed entries each user is the actor of. */
export interface FeedActorCountsTable {
  actor_id: string;
  entries: number;
}

/** 1: the user gets that kind of notice (and its push); 0: not. */
export interface NoticeSettingsTable {
  user_id: string;
  followed_horses: Generated<number>;
  settled_bets: Generated<number>;
  social: Generated<number>;
}
