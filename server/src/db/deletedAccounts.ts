import type { Db } from './database.ts';

/** Whether the account was deleted: the identity token of a deleted account verifies until it expires. */
export async function isDeleted(db: Db, uid: string): Promise<boolean> {
  const row = await db.selectFrom('deleted_users').select('id').where('id', '=', uid).executeTakeFirst();
  return row !== undefined;
}
