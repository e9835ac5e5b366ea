import type { Db } from '../db/database.ts';

/** The device and relay tokens a user registered through POST /api/notifications. */
export async function tokensOf(db: Db, uid: string) {
  return db.selectFrom('push_tokens').select(['token', 'updated_at']).where('user_id', '=', uid).execute();
}

export async function hasToken(db: Db, uid: string, token: string): Promise<boolean> {
  const row = await db
    .selectFrom('push_tokens')
    .select('token')
    .where('user_id', '=', uid)
    .where('token', '=', token)
    .executeTakeFirst();
  return row !== undefined;
}

export async function deleteTokens(db: Db, uid: string, tokens: string[]): Promise<void> {
  if (tokens.length === 0) return;
  await db.deleteFrom('push_tokens').where('user_id', '=', uid).where('token', 'in', tokens).execute();
}

/** Marks the user's tokens as in use now, unless they were marked since `since`. */
export async function touchTokens(db: Db, uid: string, tokens: string[], since: string): Promise<void> {
  if (tokens.length === 0) return;
  await db
    .updateTable('push_tokens')
    .set({ updated_at: new Date().toISOString() })
    .where('user_id', '=', uid)
    .where('token', 'in', tokens)
    .where('updated_at', '<', since)
    .execute();
}
