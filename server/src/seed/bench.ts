// The backend benchmark's data, written into a fresh database before the stack starts on it:
// `node --import tsx src/seed/bench.ts <SQLite file or postgres:// URL>`. Prints what it wrote and
// the query plans of the feed's reads; the last line is JSON for the benchmark.
import { CompiledQuery, sql, type Compilable } from 'kysely';

import {
  allFeedQuery,
  audienceCountQuery,
  audienceFeedQuery,
  pageTop,
  rebuildFeedIndex,
} from '../backend/feedIndex.ts';
import { openDatabase, type Db } from '../db/database.ts';
import { addDays, utcDate } from '../racing/calendar.ts';
import { racecardFor, runnersOf } from '../racing/index.ts';

const POSTS = Number(process.env.BENCH_POSTS ?? 100_000);
const USERS = 10_000;
const BETS = POSTS / 10;
const LIKES = POSTS;
const COMMENTS = POSTS / 5;
const NEWS_ITEMS = 365;
/** The seeded users the benchmark's own account befriends, for the friends feed. */
const BENCH_FRIENDS = 20;
/** Posts of each friend, so that the friends feed reaches deep pages. */
const POSTS_PER_FRIEND = 300;
/** The account whose own bets the benchmark pages through, and how many it has. */
const BETTOR = 'bench-bettor';
const OWN_BETS = 6000;
const DAY_MS = 86_400_000;
const BATCH = 1000;

const userId = (n: number) => `bench-user-${String(n).padStart(5, '0')}`;

/** A fixed pseudo-random sequence (mulberry32), so that every run writes the same data. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

async function inBatches<T>(rows: T[], write: (batch: T[]) => Promise<unknown>) {
  for (let start = 0; start < rows.length; start += BATCH) await write(rows.slice(start, start + BATCH));
}

/** Singles on races of the last days, so that bets read as settled. */
function betLegs(now: Date, random: () => number) {
  const legs = [];
  for (let daysAgo = 1; legs.length < 200 && daysAgo < 30; daysAgo += 1) {
    for (const venue of racecardFor(addDays(utcDate(now), -daysAgo)) ?? []) {
      for (const race of venue.races) {
        const runners = runnersOf(race.race_instance_uid) ?? [];
        const runner = runners[Math.floor(random() * runners.length)];
        if (!runner) continue;
        legs.push({
          raceVenue: venue.course_style_name,
          raceDate: race.race_datetime,
          isEachWay: random() < 0.3,
          potentialReturns: '€45,00',
          bet: '€10.00',
          message: 'Bench bet',
          selectedHorse: {
            id: runner.horse_uid,
            number: runner.start_number,
            horse: runner.horse_name,
            j: runner.jockey_name,
            odd: runner.forecast_odds_desc,
            oddValue: runner.forecast_odds_value,
          },
          attachedImage: '',
        });
      }
    }
  }
  return legs;
}

async function seed(db: Db) {
  const random = seeded(7);
  const now = new Date();
  const start = now.getTime() - 365 * DAY_MS;
  const at = (share: number) => new Date(start + share * 364 * DAY_MS).toISOString();
  const someone = () => userId(1 + Math.floor(random() * USERS));

  await db.transaction().execute(async (trx) => {
    const created = at(0);
    await inBatches(
      Array.from({ length: USERS }, (_, i) => ({
        id: userId(i + 1),
        name: `Bench User ${i + 1}`,
        image: null,
        email: null,
        created_at: created,
        updated_at: created,
      })),
      (batch) => trx.insertInto('users').values(batch).execute(),
    );
    await trx
      .insertInto('users')
      .values(
        (
          [
            ['norvane', 'Norvane'],
            [BETTOR, 'Bench Bettor'],
          ] as const
        ).map(([id, name]) => ({
          id,
          name,
          image: null,
          email: null,
          created_at: created,
          updated_at: created,
        })),
      )
      .onConflict((conflict) => conflict.column('id').doNothing())
      .execute();

    const legs = betLegs(now, random);
    const friendPosts = BENCH_FRIENDS * POSTS_PER_FRIEND;
    const bet = (id: string, authorId: string, n: number) => ({
      id,
      kind: 'bet' as const,
      author_id: authorId,
      created_at: at(random()),
      selections: JSON.stringify([legs[n % legs.length]]),
    });
    const items = [
      ...Array.from({ length: POSTS }, (_, i) => ({
        id: `bench-post-${i + 1}`,
        kind: 'post' as const,
        author_id: i < friendPosts ? userId(1 + (i % BENCH_FRIENDS)) : someone(),
        created_at: at(random()),
        body: `Bench post ${i + 1}: a line about the going, the draw and the pace.`,
        mentioned_users: '[]',
      })),
      ...Array.from({ length: BETS }, (_, i) => bet(`bench-bet-${i + 1}`, someone(), i)),
      ...Array.from({ length: OWN_BETS }, (_, i) => bet(`bench-own-bet-${i + 1}`, BETTOR, i)),
      ...Array.from({ length: NEWS_ITEMS }, (_, i) => ({
        id: `bench-news-${i + 1}`,
        kind: 'news' as const,
        news_type: 'news',
        author_id: 'norvane',
        created_at: at(i / NEWS_ITEMS),
        title: `Going report ${i + 1}`,
        text: 'Good to soft, watering has stopped.',
      })),
    ];
    await inBatches(items, (batch) => trx.insertInto('feed_items').values(batch).execute());

    const likable = items.filter((item) => item.kind !== 'news');
    const liked = new Set<string>();
    const likes = [];
    while (likes.length < LIKES) {
      const item = likable[Math.floor(random() * likable.length)]!;
      const user = someone();
      if (liked.has(`${item.id} ${user}`)) continue;
      liked.add(`${item.id} ${user}`);
      const later = Date.parse(item.created_at) + random() * DAY_MS;
      likes.push({
        id: `bench-like-${likes.length + 1}`,
        item_id: item.id,
        user_id: user,
        created_at: new Date(Math.min(later, now.getTime())).toISOString(),
      });
    }
    await inBatches(likes, (batch) => trx.insertInto('likes').values(batch).execute());

    const comments = Array.from({ length: COMMENTS }, (_, i) => {
      const item = likable[Math.floor(random() * likable.length)]!;
      return {
        id: `bench-comment-${i + 1}`,
        item_id: item.id,
        author_id: someone(),
        body: 'Fair play, well found.',
        mentioned_users: '[]',
        created_at: item.created_at,
      };
    });
    await inBatches(comments, (batch) => trx.insertInto('comments').values(batch).execute());
    await rebuildFeedIndex(trx);
  });
  const horse = racecardFor(utcDate(now))?.flatMap((venue) => venue.races)[0];
  const runner = horse ? runnersOf(horse.race_instance_uid)?.[0] : undefined;
  return { horseId: runner?.horse_uid ?? 1 };
}

async function plan(db: Db, postgres: boolean, label: string, query: Compilable) {
  const compiled = query.compile();
  const explain = postgres ? 'explain' : 'explain query plan';
  const { rows } = await db.executeQuery<Record<string, unknown>>(
    CompiledQuery.raw(`${explain} ${compiled.sql}`, [...compiled.parameters]),
  );
  // The friends feed repeats one plan per member: each line once, with how often it comes.
  const lines = new Map<string, number>();
  for (const row of rows) {
    const line = String(postgres ? row['QUERY PLAN'] : row.detail).replace(/branch\d+/g, 'branch');
    lines.set(line, (lines.get(line) ?? 0) + 1);
  }
  const shown = [...lines].map(([line, times]) => (times > 1 ? `${line}   (x${times})` : line));
  console.log(`  ${label}\n      ${shown.join('\n      ')}`);
}

async function main() {
  const target = process.argv[2];
  if (!target) throw new Error('Name the database: a SQLite file or a postgres:// URL');
  const postgres = /^postgres(ql)?:\/\//i.test(target);
  const db = await openDatabase(target);
  try {
    const begun = Date.now();
    const { horseId } = await seed(db);
    const counts = await db
      .selectFrom('feed_counters')
      .select(['name', 'value'])
      .execute()
      .then((rows) => Object.fromEntries(rows.map((row) => [row.name, Number(row.value)])));
    console.log(
      `Seeded ${POSTS} posts (${BENCH_FRIENDS * POSTS_PER_FRIEND} of them by ${BENCH_FRIENDS} friends), ` +
        `${BETS + OWN_BETS} bets (${OWN_BETS} of one account), ${NEWS_ITEMS} news items, ${LIKES} likes and ` +
        `${COMMENTS} comments of ${USERS} users: ${counts.all} feed entries, ` +
        `in ${((Date.now() - begun) / 1000).toFixed(1)} s`,
    );
    if (postgres) await sql`analyze`.execute(db);

    const friends = Array.from({ length: BENCH_FRIENDS }, (_, i) => userId(i + 1));
    const deep = (5000 - 1) * 10;
    console.log(`Query plans (${postgres ? 'PostgreSQL EXPLAIN' : 'SQLite EXPLAIN QUERY PLAN'}):`);
    await plan(db, postgres, 'feed page 1', allFeedQuery(db, counts.all!, 0));
    await plan(db, postgres, 'feed page 5000', allFeedQuery(db, counts.all!, deep));
    await plan(
      db,
      postgres,
      `friends feed page 1 (${BENCH_FRIENDS + 1} users)`,
      audienceFeedQuery(db, ['me', ...friends], pageTop([], 0, undefined)),
    );
    await plan(db, postgres, 'friends feed total', audienceCountQuery(db, ['me', ...friends]));
    console.log(JSON.stringify({ horseId, friends, bettor: BETTOR, entries: counts.all }));
  } finally {
    await db.destroy();
  }
}

await main();
