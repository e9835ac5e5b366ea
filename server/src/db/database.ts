import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import { Migrator } from 'kysely/migration';
import pg from 'pg';

import { isPostgres, isPostgresUrl } from './dialect.ts';
import { migrations } from './migrations/index.ts';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

export { isPostgresUrl } from './dialect.ts';

const INT8 = 20;
const NUMERIC = 1700;

/**
 * pg hands 64-bit integers and numerics over as texts, since they may not fit a JS number. Ours
 * are counts, ids and milliseconds, far inside the safe range, so they come back as numbers like
 * SQLite's; one that does not fit stays a text rather than losing digits.
 */
const readNumber =
  (oid: number) =>
  (value: string): number | string => {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) || (oid === NUMERIC && Number.isFinite(parsed)) ? parsed : value;
  };
const builtIn = pg.types.getTypeParser as (oid: number, format?: string) => (value: string) => unknown;
const numbers = {
  getTypeParser: (oid: number, format?: string) =>
    oid === INT8 || oid === NUMERIC ? readNumber(oid) : builtIn(oid, format),
} as pg.CustomTypesConfig;

export interface PostgresOptions {
  /** Connections the pool holds at most. */
  poolSize?: number;
  /** Told when an idle connection fails (the server restarted, say); the pool replaces it. */
  onIdleError?: (error: Error) => void;
}

/** A pg pool for the URL, reading integers as numbers. */
export function postgresPool(url: string, options: PostgresOptions = {}): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types: numbers });
  // Without a listener an idle connection's failure would end the process.
  pool.on('error', (error) => options.onIdleError?.(error));
  return pool;
}

function connect(location: string, options: PostgresOptions): Db {
  if (isPostgresUrl(location)) {
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool: postgresPool(location, options) }) });
  }
  const sqlite = new SQLite(location);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}

/**
 * Opens the database and brings its schema up to date: a SQLite file (or ":memory:"), or a
 * PostgreSQL server by its `postgres://` URL. Instances that start together on one PostgreSQL
 * database take turns at the migrations.
 */
export async function openDatabase(location: string, options: PostgresOptions = {}): Promise<Db> {
  const db = connect(location, options);
  try {
    await migrate(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

/**
 * Drops every table, the migrations' own among them, and migrates again: the database as a new
 * stack finds it, down to the rows the migrations write and ids that start again from 1.
 */
export async function recreateDatabase(db: Db): Promise<void> {
  const tables = (await db.introspection.getTables({ withInternalKyselyTables: true })).filter(
    (table) => !table.isView,
  );
  if (isPostgres(db)) {
    const names = tables.map((table) => sql.table(`${table.schema ?? 'public'}.${table.name}`));
    if (names.length > 0) await sql`drop table if exists ${sql.join(names)} cascade`.execute(db);
  } else {
    await db.transaction().execute(async (trx) => {
      // The references between the tables are checked once, at the commit, when none is left.
      await sql`pragma defer_foreign_keys = on`.execute(trx);
      for (const table of tables) await sql`drop table ${sql.table(table.name)}`.execute(trx);
    });
  }
  await migrate(db);
}
