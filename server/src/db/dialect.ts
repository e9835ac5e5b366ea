import { sql, type Kysely } from 'kysely';

/** Whether the database is PostgreSQL (SQLite otherwise), told by how its queries name parameters. */
export function isPostgres(db: Kysely<any>): boolean {
  return sql`${0}`.compile(db).sql === '$1';
}

/** Whether the database setting names a PostgreSQL server rather than a SQLite file. */
export const isPostgresUrl = (location: string) => /^postgres(ql)?:\/\//i.test(location);
