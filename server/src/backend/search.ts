import { sql, type Expression, type SqlBool } from 'kysely';

/** Page size of every list of the backend. */
export const PAGE_SIZE = 10;

export const pageOffset = (page: number) => (page - 1) * PAGE_SIZE;

/** Case-insensitive "contains" on a column; the text's own % and _ match only themselves. */
export function nameContains(column: string, text: string): Expression<SqlBool> {
  const pattern = `%${text.toLowerCase().replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  return sql<SqlBool>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`;
}
