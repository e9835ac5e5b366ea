import { sql, type Selectable } from 'kysely';

import { formatMoney } from '../../../src/model/money.ts';
import { betFigures, type LegPosition, type PricedLeg } from '../../../src/model/settledBets.ts';
import type { Db } from '../db/database.ts';
import type { CommentsTable, FeedItemsTable, ItemKind } from '../db/schema.ts';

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
export type SettleBet = ((selections: unknown[]) => Promise<BetOutcome>) & {
  /**
   * When the last leg's result is due (ISO time), for a bet still pending; until then the bet is
   * not looked at again. Without it, a pending bet is settled anew on every read.
   */
  resultsDueAt?: (selections: unknown[]) => Promise<string>;
  /** The time `resultsDueAt` is compared with. */
  now?: () => Date;
  /** Where each leg's horse finished, as far as the races have been run. */
  legPositions?: (selections: unknown[]) => Promise<LegPosition[]>;
};

export const parseList = (json: string | null): unknown[] => {
  const value: unknown = json ? JSON.parse(json) : [];
  return Array.isArray(value) ? value : [];
};

const authorOf = (id: string, user: { name: string | null; image: string | null }): Author => ({
  author_id: id,
  author_name: user.name ?? '',
  author_image: user.image ?? '',
});

type CommentRow = Pick<CommentsTable, 'id' | 'author_id' | 'created_at' | 'body' | 'mentioned_users'> & {
  name: string | null;
  image: string | null;
};

const commentOf = (row: CommentRow): CommentRecord => ({
  id: row.id,
  ...authorOf(row.author_id, row),
  created_at: row.created_at,
  body: row.body,
  mentionedUsers: parseList(row.mentioned_users),
});

export async function commentsOf(db: Db, itemIds: string[]): Promise<Map<string, CommentRecord[]>> {
  const byItem = new Map<string, CommentRecord[]>(itemIds.map((id) => [id, []]));
  if (itemIds.length === 0) return byItem;
  const rows = await db
    .selectFrom('comments')
    .leftJoin('users', 'users.id', 'comments.author_id')
    .selectAll('comments')
    .select(['users.name', 'users.image'])
    .where('comments.item_id', 'in', itemIds)
    .orderBy('comments.created_at', 'desc')
    .orderBy('comments.id', 'desc')
    .execute();
  for (const row of rows) byItem.get(row.item_id)?.push(commentOf(row));
  return byItem;
}

/**
 * The names of the items' likers, first like first, and the items' comments, newest first, read
 * in one statement.
 */
async function likersAndComments(db: Db, itemIds: string[]) {
  const likers = new Map<string, string[]>(itemIds.map((id) => [id, []]));
  const comments = new Map<string, CommentRecord[]>(itemIds.map((id) => [id, []]));
  const likes = db
    .selectFrom('likes')
    .innerJoin('users', 'users.id', 'likes.user_id')
    .select([
      sql.lit('like').as('kind'),
      'likes.item_id',
      'likes.id',
      'likes.user_id as author_id',
      'likes.created_at',
      'users.name',
      'users.image',
      sql<string | null>`null`.as('body'),
      sql<string | null>`null`.as('mentioned_users'),
    ])
    .where('likes.item_id', 'in', itemIds);
  const commentRows = db
    .selectFrom('comments')
    .leftJoin('users', 'users.id', 'comments.author_id')
    .select([
      sql.lit('comment').as('kind'),
      'comments.item_id',
      'comments.id',
      'comments.author_id',
      'comments.created_at',
      'users.name',
      'users.image',
      'comments.body',
      'comments.mentioned_users',
    ])
    .where('comments.item_id', 'in', itemIds);
  const isLike = sql<boolean>`kind = 'like'`;
  const rows = await db
    .selectFrom(likes.unionAll(commentRows).as('rows'))
    .selectAll()
    .orderBy('kind')
    .orderBy(sql`case when ${isLike} then created_at end`, 'asc')
    .orderBy(sql`case when ${isLike} then id end`, 'asc')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  for (const row of rows) {
    if (row.kind === 'like') likers.get(row.item_id)?.push(row.name ?? '');
    else
      comments
        .get(row.item_id)
        ?.push(commentOf({ ...row, body: row.body ?? '', mentioned_users: row.mentioned_users ?? '' }));
  }
  return { likers, comments };
}

/** Items with their author's name and picture as the backend has them, by id. */
export function itemRows(db: Db, ids: readonly string[]) {
  return db
    .selectFrom('feed_items')
    .leftJoin('users', 'users.id', 'feed_items.author_id')
    .selectAll('feed_items')
    .select(['users.name as author_name', 'users.image as author_image'])
    .where('feed_items.id', 'in', ids);
}

export type ItemRow = Awaited<ReturnType<ReturnType<typeof itemRows>['execute']>>[number];

/** The items with the given ids as the app reads them, in the order of `ids`. */
export async function presentItems(
  db: Db,
  ids: string[],
  settle: SettleBet,
): Promise<Map<string, ItemRecord>> {
  if (ids.length === 0) return new Map();
  return (await presentRows(db, await itemRows(db, ids).execute(), settle)).items;
}

export interface PresentedItems {
  items: Map<string, ItemRecord>;
  /** When a bet among them that is still pending is looked at again (ISO time); null when none is. */
  settlesAt: string | null;
}

/** Items already read with `itemRows`, as the app reads them, with their likes and comments. */
export async function presentRows(
  db: Db,
  rows: readonly ItemRow[],
  settle: SettleBet,
): Promise<PresentedItems> {
  const items = new Map<string, ItemRecord>();
  if (rows.length === 0) return { items, settlesAt: null };
  const ids = rows.map((row) => row.id);
  const { likers, comments } = await likersAndComments(db, ids);
  const { outcomes, settlesAt } = await outcomesOf(
    db,
    rows.filter((row) => row.kind === 'bet'),
    settle,
  );
  const positions = new Map<string, LegPosition[]>();
  if (settle.legPositions)
    for (const row of rows)
      if (row.kind === 'bet') positions.set(row.id, await settle.legPositions(parseList(row.selections)));
  for (const row of rows) {
    items.set(row.id, {
      id: row.id,
      type: row.kind === 'news' ? (row.news_type ?? 'news') : row.kind,
      ...authorOf(row.author_id, { name: row.author_name, image: row.author_image }),
      created_at: row.created_at,
      likes_count: row.likes_count,
      voted_users: likers.get(row.id) ?? [],
      comments: comments.get(row.id) ?? [],
      ...kindFields(row, outcomes.get(row.id) ?? 'pending', positions.get(row.id)),
    });
  }
  return { items, settlesAt };
}

/** Money as the cards show it. */
export const shownMoney = (cents: number) => formatMoney(cents, '.');

/**
 * A bet's legs, each with its outcome and, once run, its horse's position; and, once settled with
 * a stake, what the bet returned and its profit.
 */
function betFields(selections: string | null, outcome: BetOutcome, positions: LegPosition[] | undefined) {
  const legs = parseList(selections);
  const succeeded = outcome === 'won';
  if (!positions) return { bets: legs, succeeded };
  const figures = betFigures(legs as PricedLeg[], positions);
  // In the order the answer schema writes them: its own fields first, then the rest as they come.
  return {
    bets: legs.map((leg, index) => {
      const { outcome: _outcome, position: _position, ...posted } = leg as Record<string, unknown>;
      return {
        outcome: figures.legs[index],
        ...(typeof positions[index] === 'number' && { position: positions[index] }),
        ...posted,
      };
    }),
    ...(figures.returns !== undefined && {
      returns: shownMoney(figures.returns),
      profit: shownMoney(figures.returns - figures.stake),
    }),
    succeeded,
  };
}

function kindFields(
  row: Selectable<FeedItemsTable>,
  outcome: BetOutcome,
  positions: LegPosition[] | undefined,
): Record<string, unknown> {
  switch (row.kind) {
    case 'post':
      return { body: row.body ?? '', mentionedUsers: parseList(row.mentioned_users) };
    case 'bet':
      return betFields(row.selections, outcome, positions);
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
