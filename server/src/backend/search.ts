import { sql, type Expression, type SqlBool } from 'kysely';

/** Page size of every list of the backend. */
export const PAGE_SIZE = 10;

export const pageOffset = (page: number) => (page - 1) * PAGE_SIZE;

/**
 * A page's rows from `offset` and the list's total. The first page is read beside its total; a later
 * one only once the total shows it has rows, so a page past the end costs the count alone, and
 * `rows` is told the total.
 */
export async function pageWithin<T>(
  offset: number,
  total: () => Promise<number>,
  rows: (count?: number) => Promise<T[]>,
): Promise<{ rows: T[]; count: number }> {
  if (offset === 0) {
    const [first, count] = await Promise.all([rows(), total()]);
    return { rows: first, count };
  }
  const count = await total();
  return { rows: offset < count ? await rows(count) : [], count };
}

/** Case-insensitive "contains" on a column; the text's own % and _ match only themselves. */
export function nameContains(column: string, text: string): Expression<SqlBool> {
  const pattern = `%${text.toLowerCase().replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  return sql<SqlBool>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`;
}
