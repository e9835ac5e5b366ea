import { sql, type RawBuilder } from 'kysely';

type Compiles = Parameters<RawBuilder<unknown>['compile']>[0];

/** Whether the database is PostgreSQL (SQLite otherwise), told by how its queries name parameters. */
export function isPostgres(db: Compiles): boolean {
  return sql`${0}`.compile(db).sql === '$1';
}

/** Whether the database setting names a PostgreSQL server rather than a SQLite file. */
export const isPostgresUrl = (location: string) => /^postgres(ql)?:\/\//i.test(location);

/** PostgreSQL's error for a text holding the NUL character, which it cannot store. */
export function refusesNulText(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === '22021';
}

/**
 * Within a transaction, waits until no other transaction holds `key`, and holds it until this
 * one ends. PostgreSQL runs transactions side by side; SQLite runs one at a time already.
 */
export async function holdUntilCommit(trx: Compiles, key: string): Promise<void> {
  if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}
