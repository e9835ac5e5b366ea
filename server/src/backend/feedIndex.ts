import {
  PostgresAdapter,
  sql,
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  type RawBuilder,
} from 'kysely';

import type { Db } from '../db/database.ts';
import type { Database, FeedEntryKind } from '../db/schema.ts';

import { EDITORIAL_USER } from './editorial.ts';
import { PAGE_SIZE, pageWithin } from './search.ts';

/** A database or a transaction on it. */
type Executor = Kysely<Database>;

export interface FeedEntry {
  entry_id: string;
  item_id: string;
  actor_id: string;
  kind: FeedEntryKind;
  created_at: string;
}

export interface FeedWindow {
  /** The page's entries, newest first, each with the name and picture of its actor. */
  entries: (FeedEntry & { actor_name: string | null; actor_image: string | null })[];
  /** How many entries the whole feed holds. */
  count: number;
}

/** Members of an audience read in one query, well within the bound parameters a statement takes. */
const MEMBERS_PER_BRANCH = 5000;
/** Branches of one member each on PostgreSQL, up to this many; more members share branches. */
const MAX_POSTGRES_BRANCHES = 200;

/** Runs `work` in a transaction of its own, or in the one `db` already is. */
function inTransaction<T>(db: Executor, work: (trx: Executor) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/**
 * Runs a write of the feed in a transaction that first locks the "all" counter. Every writer
 * takes that lock before any row of its own (the rows an insert's foreign keys lock included), so
 * that writers on several connections wait for each other instead of deadlocking.
 */
export function inFeedTransaction<T>(db: Executor, work: (trx: Executor) => Promise<T>): Promise<T> {
  return inTransaction(db, async (trx) => {
    await addToCounter(trx, 'all', 0);
    return work(trx);
  });
}

const entryColumns = ['entry_id', 'item_id', 'actor_id', 'kind', 'created_at', 'seq'] as const;

/**
 * Adds an entry to the feed in the same transaction as the item or like it stands for (see
 * `inFeedTransaction`). The "all" counter's row lock puts concurrent writers one after the other,
 * so that the numbering stays dense. An entry dated before others (news written with an earlier
 * date) moves the later ones up by one.
 */
export async function addFeedEntry(trx: Executor, entry: FeedEntry): Promise<void> {
  const { value: total } = await trx
    .updateTable('feed_counters')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('name', '=', 'all')
    .returning('value')
    .executeTakeFirstOrThrow();
  const later = await trx
    .selectFrom('feed_entries')
    .select('seq')
    .where((eb) => eb(eb.refTuple('created_at', 'entry_id'), '>', eb.tuple(entry.created_at, entry.entry_id)))
    .orderBy('created_at')
    .orderBy('entry_id')
    .limit(1)
    .executeTakeFirst();
  if (later) {
    await trx
      .updateTable('feed_entries')
      .set((eb) => ({ seq: eb('seq', '+', 1) }))
      .where('seq', '>=', later.seq)
      .execute();
  }
  const seq = later?.seq ?? total;
  const ofBranch = trx
    .selectFrom('feed_entries')
    .where('actor_id', '=', entry.actor_id)
    .where('kind', '=', entry.kind);
  const before = await ofBranch
    .select('branch_seq')
    .where('seq', '<', seq)
    .orderBy('seq', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (later) {
    await trx
      .updateTable('feed_entries')
      .set((eb) => ({ branch_seq: eb('branch_seq', '+', 1) }))
      .where('actor_id', '=', entry.actor_id)
      .where('kind', '=', entry.kind)
      .where('seq', '>', seq)
      .execute();
  }
  await trx
    .insertInto('feed_entries')
    .values({ ...entry, seq, branch_seq: (before?.branch_seq ?? 0) + 1 })
    .execute();
  await trx
    .insertInto('feed_actor_counts')
    .values({ actor_id: entry.actor_id, entries: 1 })
    .onConflict((conflict) =>
      conflict.column('actor_id').doUpdateSet((eb) => ({ entries: eb('feed_actor_counts.entries', '+', 1) })),
    )
    .execute();
  if (entry.kind === 'news') await addToCounter(trx, 'news', 1);
}

async function addToCounter(trx: Executor, name: string, change: number) {
  await trx
    .updateTable('feed_counters')
    .set((eb) => ({ value: eb('value', '+', change) }))
    .where('name', '=', name)
    .execute();
}

/**
 * Takes out of the feed everything of a user about to be deleted: their items, their likes and
 * the likes of their items, and renumbers the entries after the first one removed. Run it in an
 * `inFeedTransaction`.
 */
export async function removeFeedEntriesOf(trx: Executor, userId: string): Promise<void> {
  const ofUser = (eb: ExpressionBuilder<Database, 'feed_entries'>) =>
    eb.or([
      eb('feed_entries.actor_id', '=', userId),
      eb(
        'feed_entries.item_id',
        'in',
        eb.selectFrom('feed_items').select('feed_items.id').where('feed_items.author_id', '=', userId),
      ),
    ]);
  const removed = await trx
    .selectFrom('feed_entries')
    .where(ofUser)
    .select(['actor_id', 'kind', 'seq'])
    .execute();
  if (removed.length === 0) return;
  await trx.deleteFrom('feed_entries').where(ofUser).execute();
  // Others' likes of the user's items leave gaps in those others' branches.
  const others = [...new Set(removed.map((entry) => entry.actor_id))].filter((id) => id !== userId);
  if (others.length > 0) await renumberBranchesOf(trx, others);

  await addToCounter(trx, 'all', -removed.length);
  await addToCounter(trx, 'news', -removed.filter((entry) => entry.kind === 'news').length);
  const byActor = new Map<string, number>();
  for (const { actor_id } of removed) byActor.set(actor_id, (byActor.get(actor_id) ?? 0) + 1);
  for (const [actorId, entries] of byActor) {
    await trx
      .updateTable('feed_actor_counts')
      .set((eb) => ({ entries: eb('entries', '-', entries) }))
      .where('actor_id', '=', actorId)
      .execute();
  }
  await renumberFrom(
    trx,
    removed.reduce((first, entry) => Math.min(first, entry.seq), Infinity),
  );
}

/** Numbers the entries from `first` on again 1 by 1, keeping their order. */
async function renumberFrom(trx: Executor, first: number) {
  const ranked = trx
    .selectFrom('feed_entries')
    .select((eb) => [
      'entry_id',
      eb.fn
        .agg<number>('row_number')
        .over((over) => over.orderBy('seq'))
        .as('rank'),
    ])
    .where('seq', '>=', first)
    .as('ranked');
  await trx
    .updateTable('feed_entries')
    .from(ranked)
    .set((eb) => ({ seq: eb('ranked.rank', '+', first - 1) }))
    .whereRef('feed_entries.entry_id', '=', 'ranked.entry_id')
    .execute();
}

/** Numbers the entries of every branch of `actors` again 1 by 1 in the order of `seq`. */
async function renumberBranchesOf(trx: Executor, actors: string[]) {
  const ranked = trx
    .selectFrom('feed_entries')
    .select((eb) => [
      'entry_id',
      eb.fn
        .agg<number>('row_number')
        .over((over) => over.partitionBy(['actor_id', 'kind']).orderBy('seq'))
        .as('rank'),
    ])
    .where('actor_id', 'in', actors)
    .as('ranked');
  await trx
    .updateTable('feed_entries')
    .from(ranked)
    .set((eb) => ({ branch_seq: eb.ref('ranked.rank') }))
    .whereRef('feed_entries.entry_id', '=', 'ranked.entry_id')
    .execute();
}

/**
 * Builds the entries, their numbering, the totals and the items' like counts anew from the items
 * and likes stored; for data written in bulk, straight into the tables. Run it in a transaction.
 */
export async function rebuildFeedIndex(trx: Executor): Promise<void> {
  await trx.deleteFrom('feed_entries').execute();
  await trx.deleteFrom('feed_counters').execute();
  await trx.deleteFrom('feed_actor_counts').execute();
  const entries = trx
    .selectFrom('feed_items')
    .select(['id as entry_id', 'id as item_id', 'author_id as actor_id', 'created_at'])
    .select((eb) => eb.ref('kind').$castTo<FeedEntryKind>().as('kind'))
    .where('for_user_id', 'is', null)
    .unionAll(
      trx
        .selectFrom('likes')
        .innerJoin('feed_items', 'feed_items.id', 'likes.item_id')
        .select([
          'likes.id as entry_id',
          'likes.item_id as item_id',
          'likes.user_id as actor_id',
          'likes.created_at as created_at',
          sql.lit<FeedEntryKind>('like').as('kind'),
        ])
        .where('feed_items.kind', 'in', ['post', 'bet']),
    );
  await trx
    .insertInto('feed_entries')
    .columns(['entry_id', 'item_id', 'actor_id', 'kind', 'created_at', 'seq', 'branch_seq'])
    .expression(
      trx
        .selectFrom(entries.as('entries'))
        .select(['entry_id', 'item_id', 'actor_id', 'kind', 'created_at'])
        .select((eb) => [
          eb.fn
            .agg<number>('row_number')
            .over((over) => over.orderBy('created_at').orderBy('entry_id'))
            .as('seq'),
          eb.fn
            .agg<number>('row_number')
            .over((over) => over.partitionBy(['actor_id', 'kind']).orderBy('created_at').orderBy('entry_id'))
            .as('branch_seq'),
        ]),
    )
    .execute();
  const count = (kind?: FeedEntryKind) =>
    trx
      .selectFrom('feed_entries')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .$if(kind !== undefined, (query) => query.where('kind', '=', kind!))
      .executeTakeFirstOrThrow();
  await trx
    .insertInto('feed_counters')
    .values([
      { name: 'all', value: Number((await count()).count) },
      { name: 'news', value: Number((await count('news')).count) },
    ])
    .execute();
  await trx
    .insertInto('feed_actor_counts')
    .columns(['actor_id', 'entries'])
    .expression(
      trx
        .selectFrom('feed_entries')
        .select((eb) => ['actor_id', eb.fn.countAll<number>().as('entries')])
        .groupBy('actor_id'),
    )
    .execute();
  await trx
    .updateTable('feed_items')
    .set((eb) => ({
      likes_count: eb
        .selectFrom('likes')
        .select((inner) => inner.fn.countAll<number>().as('count'))
        .whereRef('likes.item_id', '=', 'feed_items.id'),
    }))
    .execute();
}

/**
 * The page of the "all" feed that starts `offset` entries from the newest of `total`: a range of
 * `seq`, with bounds the planner sees as they are.
 */
export function allFeedQuery(db: Db, total: number, offset: number) {
  return db
    .selectFrom('feed_entries')
    .leftJoin('users', 'users.id', 'feed_entries.actor_id')
    .select(entryColumns.map((column) => `feed_entries.${column}` as const))
    .select(['users.name as actor_name', 'users.image as actor_image'])
    .where('feed_entries.seq', '<=', total - offset)
    .where('feed_entries.seq', '>', total - offset - PAGE_SIZE)
    .orderBy('feed_entries.seq', 'desc');
}

export async function allFeedWindow(db: Db, offset: number): Promise<FeedWindow> {
  const count = await counterValue(db, 'all');
  const entries = offset < count ? await allFeedQuery(db, count, offset).execute() : [];
  return { entries, count };
}

async function counterValue(db: Db, name: string): Promise<number> {
  const row = await db
    .selectFrom('feed_counters')
    .select('value')
    .where('name', '=', name)
    .executeTakeFirst();
  return Number(row?.value ?? 0);
}

/**
 * A branch of the feed: the entries of one actor and one kind, numbered by `branch_seq`. A list
 * made of whole branches finds where its page n starts in one index step per branch and probe.
 */
export interface Branch {
  actor_id: string;
  kind: FeedEntryKind;
}

/** How many entries the branches hold: the place of each one's newest entry. */
export async function branchesCount(db: Db, branches: readonly Branch[]): Promise<number> {
  const { rows } = await sql<{ count: number | string | null }>`
    with ${branchesTable(branches)}
    select ${placedUpTo()} as count`.execute(db);
  return Number(rows[0]?.count ?? 0);
}

/**
 * The `seq` of the entry `place` of the branches' entries taken together in the order of `seq`
 * (1 the oldest), as a subquery: a bisection of `seq`, each probe counting the entries up to it
 * through the branches' places. It is the feed's largest `seq` when they hold fewer.
 */
export function seqOfPlace(branches: readonly Branch[], place: number): RawBuilder<number> {
  const wanted = sql.lit(place);
  // A row of the search holds its bounds and a probe; a step first narrows the bounds by the
  // probe, then probes their middle. The first row's probe is its upper bound, which the entries
  // reach by definition.
  const lo = sql`(case when search.placed >= ${wanted} then search.lo else search.mid end)`;
  const hi = sql`(case when search.placed >= ${wanted} then search.mid else search.hi end)`;
  const mid = sql`((${lo} + ${hi}) / 2)`;
  return sql<number>`(
    with recursive ${branchesTable(branches)},
    search(lo, hi, mid, placed) as (
      select 0, value, value, ${wanted} from feed_counters where name = 'all'
      union all
      select ${lo}, ${hi}, ${mid}, ${placedUpTo(mid)} from search where ${hi} - ${lo} > 1
    )
    select min(case when placed >= ${wanted} then mid else hi end) from search)`;
}

/** The branches as a table of the statement, `branches(actor_id, kind)`. */
function branchesTable(branches: readonly Branch[]) {
  const rows = branches.map((branch) => sql`(${branch.actor_id}, ${sql.lit(branch.kind)})`);
  return sql`branches(actor_id, kind) as (values ${sql.join(rows)})`;
}

/** How many entries of the `branches` table lie at `seq` up to `upTo`, or in all. */
function placedUpTo(upTo?: RawBuilder<unknown>) {
  const bound = upTo ? sql`and entry.seq <= ${upTo}` : sql``;
  return sql`(select cast(coalesce(sum((
      select entry.branch_seq from feed_entries entry
      where entry.actor_id = branches.actor_id and entry.kind = branches.kind ${bound}
      order by entry.seq desc limit 1
    )), 0) as integer) from branches)`;
}

/** The branches of the feed of `audience`: the members' items and likes, and the news. */
function audienceBranches(audience: readonly string[]): Branch[] {
  return [
    ...membersOf(audience).flatMap((actor_id) =>
      (['post', 'bet', 'like'] as const).map((kind) => ({ actor_id, kind })),
    ),
    { actor_id: EDITORIAL_USER.id, kind: 'news' },
  ];
}

/**
 * The page of the feed of `audience` (their items and likes, and the news) whose newest entry is at
 * `seq` up to `top`: the members' entries through the actor index and the news through the kind
 * index, each read newest first from `top` no further than a page, and the page the newest of them. SQLite reads the members in one go and stops each member's range
 * once it cannot add to the page; PostgreSQL, which cannot read several keys of an index in order
 * at once, reads each member on their own and merges them.
 */
export function audienceFeedQuery(db: Db, audience: readonly string[], top: Expression<number>) {
  const members = membersOf(audience);
  const perBranch = isPostgres(db)
    ? Math.max(1, Math.ceil(members.length / MAX_POSTGRES_BRANCHES))
    : MEMBERS_PER_BRANCH;
  // A limit written out lets SQLite stop each branch early.
  const newest = (name: string, query: ReturnType<typeof entries>) =>
    db.selectFrom(query.orderBy('seq', 'desc').limit(sql.lit(PAGE_SIZE)).as(name)).selectAll();
  // The top is worked out once for all the reads of the statement.
  const withTop = db.with(
    (cte) => cte('page_top').materialized(),
    (query) => query.selectNoFrom(sql<number>`${top}`.as('seq')),
  );
  const entries = () =>
    db
      .selectFrom('feed_entries')
      .select(entryColumns)
      .where('seq', '<=', sql<number>`(select seq from page_top)`);

  let union = newest('news', entries().where('kind', '=', 'news'));
  for (let start = 0; start < members.length; start += perBranch) {
    const group = members.slice(start, start + perBranch);
    const query =
      group.length === 1
        ? entries().where('actor_id', '=', group[0]!)
        : entries().where('actor_id', 'in', group);
    union = union.unionAll(newest(`members${start}`, query));
  }
  return withTop
    .selectFrom(union.as('entries'))
    .leftJoin('users', 'users.id', 'entries.actor_id')
    .selectAll('entries')
    .select(['users.name as actor_name', 'users.image as actor_image'])
    .orderBy('entries.seq', 'desc')
    .limit(PAGE_SIZE);
}

const isPostgres = (db: Db) => db.getExecutor().adapter instanceof PostgresAdapter;

/** The audience as the feed reads it: each once, and never the editorial account, whose items are the news. */
const membersOf = (audience: readonly string[]) =>
  [...new Set(audience)].filter((id) => id !== EDITORIAL_USER.id);

export function audienceCountQuery(db: Db, audience: readonly string[]) {
  const members = membersOf(audience);
  return db
    .selectFrom('feed_counters')
    .select((eb) => [
      eb(
        'value',
        '+',
        eb.fn.coalesce(
          eb
            .selectFrom('feed_actor_counts')
            .select((inner) => inner.fn.sum<number>('entries').as('entries'))
            .where('actor_id', 'in', members.length === 0 ? [''] : members),
          eb.lit(0),
        ),
      ).as('count'),
    ])
    .where('name', '=', 'news');
}

/**
 * The largest `seq` of the page `offset` entries from the newest of the branches, which hold
 * `count`; for the first page (its total unknown yet), the newest of all.
 */
export const pageTop = (branches: readonly Branch[], offset: number, count: number | undefined) =>
  count === undefined
    ? sql<number>`(select value from feed_counters where name = 'all')`
    : seqOfPlace(branches, count - offset);

export async function audienceFeedWindow(
  db: Db,
  audience: readonly string[],
  offset: number,
): Promise<FeedWindow> {
  const { rows: entries, count } = await pageWithin(
    offset,
    async () => Number((await audienceCountQuery(db, audience).executeTakeFirst())?.count ?? 0),
    (count) => audienceFeedQuery(db, audience, pageTop(audienceBranches(audience), offset, count)).execute(),
  );
  return { entries, count };
}
