import type { Selectable } from 'kysely';

import type { Db } from '../db/database.ts';
import type { FeedItemsTable, ItemKind } from '../db/schema.ts';

import { outcomesOf } from './outcomes.ts';

/** What every item and comment read carries about its author. */
interface Author {
  author_id: string;
  author_name: string;
  author_image: string;
}

export interface CommentRecord extends Author {
  id: string;
  created_at: string;
  body: string;
  mentionedUsers: unknown[];
}

export interface ItemRecord extends Author {
  id: string;
  type: string;
  created_at: string;
  likes_count: number;
  voted_users: string[];
  comments: CommentRecord[];
  [field: string]: unknown;
}

export type BetOutcome = 'won' | 'lost' | 'pending';

/** Settles a bet by its legs; supplied by the racing data service. */
export type SettleBet = ((selections: unknown[]) => BetOutcome) & {
  /**
   * When the last leg's result is due (ISO time), for a bet still pending; until then the bet is
   * not looked at again. Without it, a pending bet is settled anew on every read.
   */
  resultsDueAt?: (selections: unknown[]) => string;
  /** The time `resultsDueAt` is compared with. */
  now?: () => Date;
};

export const parseList = (json: string | null): unknown[] => {
  const value: unknown = json ? JSON.parse(json) : [];
  return Array.isArray(value) ? value : [];
};

async function authorsOf(db: Db, ids: string[]): Promise<Map<string, Author>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db
    .selectFrom('users')
    .select(['id', 'name', 'image'])
    .where('id', 'in', unique)
    .execute();
  return new Map(
    rows.map((row) => [
      row.id,
      { author_id: row.id, author_name: row.name ?? '', author_image: row.image ?? '' },
    ]),
  );
}

const authorOr = (authors: Map<string, Author>, id: string): Author =>
  authors.get(id) ?? { author_id: id, author_name: '', author_image: '' };

export async function commentsOf(db: Db, itemIds: string[]): Promise<Map<string, CommentRecord[]>> {
  const byItem = new Map<string, CommentRecord[]>(itemIds.map((id) => [id, []]));
  if (itemIds.length === 0) return byItem;
  const rows = await db
    .selectFrom('comments')
    .selectAll()
    .where('item_id', 'in', itemIds)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const authors = await authorsOf(
    db,
    rows.map((row) => row.author_id),
  );
  for (const row of rows) {
    byItem.get(row.item_id)?.push({
      id: row.id,
      ...authorOr(authors, row.author_id),
      created_at: row.created_at,
      body: row.body,
      mentionedUsers: parseList(row.mentioned_users),
    });
  }
  return byItem;
}

/** The items with the given ids as the app reads them, in the order of `ids`. */
export async function presentItems(
  db: Db,
  ids: string[],
  settle: SettleBet,
): Promise<Map<string, ItemRecord>> {
  const result = new Map<string, ItemRecord>();
  if (ids.length === 0) return result;
  const rows = await db.selectFrom('feed_items').selectAll().where('id', 'in', ids).execute();
  const likes = await db
    .selectFrom('likes')
    .innerJoin('users', 'users.id', 'likes.user_id')
    .select(['likes.item_id', 'users.name'])
    .where('likes.item_id', 'in', ids)
    .orderBy('likes.created_at', 'asc')
    .orderBy('likes.id', 'asc')
    .execute();
  const outcomes = await outcomesOf(
    db,
    rows.filter((row) => row.kind === 'bet'),
    settle,
  );
  const [authors, comments] = await Promise.all([
    authorsOf(
      db,
      rows.map((row) => row.author_id),
    ),
    commentsOf(db, ids),
  ]);
  for (const row of rows) {
    const voted = likes.filter((like) => like.item_id === row.id).map((like) => like.name ?? '');
    result.set(row.id, {
      id: row.id,
      type: row.kind === 'news' ? (row.news_type ?? 'news') : row.kind,
      ...authorOr(authors, row.author_id),
      created_at: row.created_at,
      likes_count: row.likes_count,
      voted_users: voted,
      comments: comments.get(row.id) ?? [],
      ...kindFields(row, outcomes.get(row.id) ?? 'pending'),
    });
  }
  return result;
}

function kindFields(row: Selectable<FeedItemsTable>, outcome: BetOutcome): Record<string, unknown> {
  switch (row.kind) {
    case 'post':
      return { body: row.body ?? '', mentionedUsers: parseList(row.mentioned_users) };
    case 'bet': {
      return { bets: parseList(row.selections), succeeded: outcome === 'won' };
    }
    case 'news':
      return { title: row.title, image: row.image, name: row.name, text: row.text, header: row.header };
  }
}

export async function findItem(db: Db, id: string, kinds: ItemKind[]) {
  return db
    .selectFrom('feed_items')
    .select(['id', 'kind', 'author_id'])
    .where('id', '=', id)
    .where('kind', 'in', kinds)
    .executeTakeFirst();
}
