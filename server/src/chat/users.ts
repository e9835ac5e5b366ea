import type { Selectable } from 'kysely';

import type { Db } from '../db/database.ts';
import type { ChatUsersTable } from '../db/schema.ts';
import type { Caller } from '../identity/tokens.ts';
import { notFound } from '../shared/httpError.ts';

import { now } from './clock.ts';

export interface ChatUser {
  id: number;
  login: string;
  full_name: string;
  email: string | null;
  avatar: string | null;
}

export const userOf = (row: Selectable<ChatUsersTable>): ChatUser => ({
  id: row.id,
  login: row.login,
  full_name: row.full_name,
  email: row.email,
  avatar: row.avatar,
});

interface NewChatUser {
  login: string;
  full_name: string | null | undefined;
  email: string | null | undefined;
  avatar: string | null | undefined;
}

/**
 * The chat user of `login`, made from `fields` when there is none. Two at once (first sign-ins on
 * two instances, say) make one user: the database numbers it and keeps `login` unique.
 */
async function chatUserOf(db: Db, fields: NewChatUser): Promise<ChatUser> {
  const byLogin = () => db.selectFrom('chat_users').selectAll().where('login', '=', fields.login);
  const existing = await byLogin().executeTakeFirst();
  if (existing) return userOf(existing);
  const at = now();
  await db
    .insertInto('chat_users')
    .values({
      login: fields.login,
      full_name: fields.full_name?.trim() || 'No name',
      email: fields.email ?? null,
      avatar: fields.avatar ?? null,
      created_at: at,
      updated_at: at,
    })
    .onConflict((conflict) => conflict.column('login').doNothing())
    .execute();
  return userOf(await byLogin().executeTakeFirstOrThrow());
}

/** The chat user of an identity, made from its token's claims on its first session. */
export const userForCaller = (db: Db, caller: Caller) =>
  chatUserOf(db, { login: caller.uid, full_name: caller.name, email: caller.email, avatar: caller.picture });

/**
 * The chat user of a backend user who has not opened a chat session yet, made from their backend
 * record, so that every backend user can be found and put in a dialog; nothing for anyone else.
 */
async function userForBackendUser(db: Db, login: string): Promise<ChatUser | undefined> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', login).executeTakeFirst();
  if (!row) return undefined;
  return chatUserOf(db, { login, full_name: row.name, email: row.email, avatar: row.image });
}

/** A chat user as any other user may see them: without their e-mail address. */
export type PublicChatUser = Omit<ChatUser, 'email'>;

export async function findUser(db: Db, by: { login: string } | { id: number }): Promise<PublicChatUser> {
  let query = db.selectFrom('chat_users').select(['id', 'login', 'full_name', 'avatar']);
  query = 'login' in by ? query.where('login', '=', by.login) : query.where('id', '=', by.id);
  const row = (await query.executeTakeFirst()) ?? ('login' in by && (await userForBackendUser(db, by.login)));
  if (!row) throw notFound('No such chat user');
  return { id: row.id, login: row.login, full_name: row.full_name, avatar: row.avatar };
}

export async function updateOwnUser(
  db: Db,
  user: ChatUser,
  changes: { full_name?: string; avatar?: string | null },
): Promise<PublicChatUser> {
  await db
    .updateTable('chat_users')
    .set({ ...changes, updated_at: now() })
    .where('id', '=', user.id)
    .execute();
  return findUser(db, { id: user.id });
}
