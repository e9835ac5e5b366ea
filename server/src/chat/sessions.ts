import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database.ts';
import { isDeleted } from '../db/deletedAccounts.ts';
import type { Caller } from '../identity/tokens.ts';
import { HttpError } from '../shared/httpError.ts';

import { now } from './clock.ts';
import { userForCaller, userOf, type ChatUser } from './users.ts';

export const sessionExpired = () => new HttpError(401, 'Chat session expired');
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new session for the verified caller; the token is the WebSocket's credential too. */
export async function openSession(db: Db, caller: Caller, lifetimeMs: number) {
  if (await isDeleted(db, caller.uid)) throw new HttpError(401, 'This account has been deleted');
  const user = await userForCaller(db, caller);
  await db.deleteFrom('chat_sessions').where('expires_at', '<=', now()).execute();
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(Date.now() + lifetimeMs).toISOString();
  await db
    .insertInto('chat_sessions')
    .values({ token_hash: hashOf(token), user_id: user.id, expires_at: expires })
    .execute();
  return { token, expires_at: expires, user };
}

/** A live session: its user, the hash its token is kept by, and when it expires. */
export async function liveSession(db: Db, token: string | undefined) {
  if (!token) throw new HttpError(401, 'Missing chat session token');
  const tokenHash = hashOf(token);
  const row = await db
    .selectFrom('chat_sessions')
    .innerJoin('chat_users', 'chat_users.id', 'chat_sessions.user_id')
    .selectAll('chat_users')
    .select('chat_sessions.expires_at')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) throw new HttpError(401, 'Invalid chat session token');
  if (row.expires_at <= now()) throw sessionExpired();
  return { user: userOf(row), tokenHash, expiresAt: row.expires_at };
}

/** The user of a live session; a missing, unknown or expired token is refused. */
export async function sessionUser(db: Db, token: string | undefined): Promise<ChatUser> {
  return (await liveSession(db, token)).user;
}

/** Ends every session of the identity `login`; answers the hashes their tokens were kept by. */
export async function closeSessionsOf(db: Db, login: string): Promise<string[]> {
  const ended = await db
    .deleteFrom('chat_sessions')
    .where('user_id', 'in', (eb) => eb.selectFrom('chat_users').select('id').where('login', '=', login))
    .returning('token_hash')
    .execute();
  return ended.map((row) => row.token_hash);
}

/** Ends the session; answers the hash its token was kept by. */
export async function closeSession(db: Db, token: string): Promise<string> {
  const tokenHash = hashOf(token);
  await db.deleteFrom('chat_sessions').where('token_hash', '=', tokenHash).execute();
  return tokenHash;
}
