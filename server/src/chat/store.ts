import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Selectable } from 'kysely';

import { badRequest, forbidden, HttpError, notFound } from '../shared/httpError.ts';
import type { Db } from '../db/database.ts';
import type { ChatDialogsTable, ChatMessagesTable, ChatUsersTable } from '../db/schema.ts';
import { isDeleted } from '../backend/users.ts';
import type { Caller } from '../identity/tokens.ts';

/**
 * Stored in each dialog's `type` and accepted as literals by the request schema, so a changed
 * number would no longer match existing rows.
 */
export const GROUP = 2;
export const PRIVATE = 3;
/**
 * Counted in UTF-8 bytes, not characters: 100000 characters of three bytes each make 300000 bytes,
 * over the limit of 262144.
 */
export const MAX_BODY_BYTES = 256 * 1024;

export interface ChatUser {
  id: number;
  login: string;
  full_name: string;
  email: string | null;
  avatar: string | null;
}

/**
 * A dialog as one user sees it. The unread count belongs to that user, so the same object does not
 * suit another occupant.
 */
export interface ChatDialog {
  _id: string;
  type: number;
  name: string | null;
  photo: string | null;
  user_id: number;
  occupants_ids: number[];
  /**
   * Occupants whose admin flag is set. The owner appears here only after being made an admin, and
   * is otherwise known by `user_id`.
   */
  admins_ids: number[];
  xmpp_room_jid: string | null;
  updated_at: string;
  last_message: string | null;
  unread_messages_count: number;
}

export interface ChatMessage {
  _id: string;
  chat_dialog_id: string;
  sender_id: number;
  body: string;
  extension: Record<string, unknown>;
  markable: number;
  /**
   * Unix seconds. The finer order within a second lives in the `sent_ms` column, which is not part
   * of this view.
   */
  date_sent: number;
  /** For the reader: 1 once they have read it (always 1 for their own). */
  read: number;
}

/**
 * An absent field leaves the stored value alone, while `photo: null` clears the photo.
 */
export interface DialogChanges {
  name?: string;
  photo?: string | null;
  push_all?: { occupants_ids: number[] };
  pull_all?: { occupants_ids: number[] };
  push_admins?: { admins_ids: number[] };
}

export interface OutgoingMessage {
  id?: string;
  body: string;
  extension?: Record<string, unknown>;
  markable?: number;
  /**
   * Only an exact 0 keeps the message out of the history; when absent, the message is stored.
   */
  save_to_history?: number;
}

export const sessionExpired = () => new HttpError(401, 'Chat session expired');
/**
 * The table holds this digest instead of the token. It is unsalted because a lookup has to find
 * the row from the token alone, and the token is already 32 random bytes.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
/**
 * ISO text in UTC sorts in time order, which the string comparisons of `expires_at` depend on.
 */
const now = () => new Date().toISOString();

/**
 * Picks fields by name, so timestamps and the `expires_at` joined in by `sessionUser` stay out of
 * the answer.
 */
const userOf = (row: Selectable<ChatUsersTable>): ChatUser => ({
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
const userForCaller = (db: Db, caller: Caller) =>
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

/** A new session for the verified caller; the token is the WebSocket's credential too. */
export async function openSession(db: Db, caller: Caller, lifetimeMs: number) {
  // The identity token of a deleted account verifies until it expires.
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

/**
 * Builds the view with two more queries per dialog. Hidden seats are included, so a person who
 * took a private dialog off their list is still shown as an occupant to the other.
 */
async function dialogView(db: Db, row: Selectable<ChatDialogsTable>, userId: number): Promise<ChatDialog> {
  const occupants = await db
    .selectFrom('chat_occupants')
    .select(['user_id', 'is_admin'])
    .where('dialog_id', '=', row.id)
    .orderBy('user_id')
    .execute();
  // A count without grouping yields one row even when nothing matches, so a fully read dialog
  // gives 0 and does not throw.
  const { unread } = await db
    .selectFrom('chat_unread')
    .select((eb) => eb.fn.countAll().as('unread'))
    .where('dialog_id', '=', row.id)
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver returns counts as text, hence the conversion of `unread` to a number.
  return {
    _id: row.id,
    type: row.type,
    name: row.name,
    photo: row.photo,
    user_id: row.owner_id,
    occupants_ids: occupants.map((occupant) => occupant.user_id),
    admins_ids: occupants.filter((occupant) => occupant.is_admin === 1).map((occupant) => occupant.user_id),
    xmpp_room_jid: row.xmpp_room_jid,
    updated_at: row.updated_at,
    last_message: row.last_message,
    unread_messages_count: Number(unread),
  };
}

/** The dialog by its id or its room address, with whether `userId` is in it. */
async function dialogRow(db: Db, ref: string, userId: number) {
  // The caller need not say which form `ref` has. A private dialog has a null room address, so it
  // is found by id only.
  const row = await db
    .selectFrom('chat_dialogs')
    .selectAll()
    .where((eb) => eb.or([eb('id', '=', ref), eb('xmpp_room_jid', '=', ref)]))
    .executeTakeFirst();
  if (!row) throw notFound('No such chat dialog');
  // No seat is not an error at this point: `occupantRow` refuses it, while `deleteDialog` treats
  // it as nothing to do.
  const seat = await db
    .selectFrom('chat_occupants')
    .select(['is_admin', 'hidden'])
    .where('dialog_id', '=', row.id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return { row, seat };
}

/** The dialog by its id or room address, when `userId` is in it; refused otherwise. */
export async function occupantRow(db: Db, ref: string, userId: number) {
  const found = await dialogRow(db, ref, userId);
  // A hidden seat still counts, so a user can read and post in a private dialog they took off
  // their list.
  if (!found.seat) throw forbidden('You are not in this chat');
  return { row: found.row, seat: found.seat };
}

export async function listDialogs(db: Db, user: ChatUser): Promise<ChatDialog[]> {
  const rows = await db
    .selectFrom('chat_dialogs')
    .innerJoin('chat_occupants', 'chat_occupants.dialog_id', 'chat_dialogs.id')
    .selectAll('chat_dialogs')
    .where('chat_occupants.user_id', '=', user.id)
    .where('chat_occupants.hidden', '=', 0)
    .orderBy('chat_dialogs.updated_at', 'desc')
    .execute();
  // The views are built concurrently, and `Promise.all` keeps the order of the rows: latest
  // `updated_at` first.
  return Promise.all(rows.map((row) => dialogView(db, row, user.id)));
}

async function requireUsers(db: Db, ids: number[]): Promise<void> {
  // PostgreSQL rejects an empty `in ()` list, so no ids must mean no query.
  if (ids.length === 0) return;
  const found = await db.selectFrom('chat_users').select('id').where('id', 'in', ids).execute();
  // The query returns a user once however often the id is listed, so the comparison is with
  // distinct ids: [4, 4, 7] needs two rows.
  if (found.length !== new Set(ids).size) throw badRequest('Unknown chat user in occupants_ids');
}

/** The id of the pair's private dialog, shown again to `userId`; undefined while there is none. */
async function showPair(db: Db, pairKey: string, userId: number): Promise<string | undefined> {
  const existing = await db
    .selectFrom('chat_dialogs')
    .select('id')
    .where('pair_key', '=', pairKey)
    .executeTakeFirst();
  if (!existing) return undefined;
  // Only the asking user's seat is shown again; the other person's list is left as it is.
  await db
    .updateTable('chat_occupants')
    .set({ hidden: 0 })
    .where('dialog_id', '=', existing.id)
    .where('user_id', '=', userId)
    .execute();
  return existing.id;
}

/**
 * A private dialog with the one other user (the pair's existing one when there is one, shown again
 * to the caller), or a group owned by the caller with the caller among its occupants.
 */
export async function createDialog(
  db: Db,
  user: ChatUser,
  request: { type: number; occupants_ids: number[]; name?: string; photo?: string | null },
): Promise<ChatDialog> {
  // Duplicates and the caller are dropped before counting. From user 5, [5, 7, 7] becomes [7] and
  // can be a private chat, while [5] becomes empty and cannot.
  const others = [...new Set(request.occupants_ids)].filter((id) => id !== user.id);
  await requireUsers(db, others);
  if (request.type === PRIVATE && others.length !== 1) {
    throw badRequest('A private chat has exactly one other occupant');
  }
  // Sorting gives both sides the same key: users 12 and 7 get `7:12` whoever asks. Groups get
  // null, and null keys do not conflict with each other, so the same people can share several
  // groups.
  const pairKey = request.type === PRIVATE ? [user.id, others[0]!].sort((a, b) => a - b).join(':') : null;
  const id = await db.transaction().execute(async (trx) => {
    if (pairKey) {
      const existing = await showPair(trx, pairKey, user.id);
      if (existing) return existing;
    }
    const dialogId = randomBytes(12).toString('hex');
    const at = now();
    const inserted = await trx
      .insertInto('chat_dialogs')
      .values({
        id: dialogId,
        type: request.type,
        name: request.name ?? null,
        photo: request.photo ?? null,
        owner_id: user.id,
        pair_key: pairKey,
        xmpp_room_jid: request.type === GROUP ? `${dialogId}@muc.chat.local` : null,
        last_message: null,
        created_at: at,
        updated_at: at,
      })
      // The other side may have opened the pair's dialog at the same moment: theirs is the one.
      .onConflict((conflict) => conflict.column('pair_key').doNothing())
      .executeTakeFirst();
    // No inserted row means the pair key was taken between the first look and the insert, so the
    // other side's dialog is looked up and used. A group has no key to look up and would end in
    // the error.
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) {
      const theirs = pairKey && (await showPair(trx, pairKey, user.id));
      if (!theirs) throw new Error('The new chat dialog was neither stored nor found');
      return theirs;
    }
    // `others` no longer contains the caller, so nobody is seated twice. The owner gets no admin
    // flag either, because their rights come from `owner_id`.
    await trx
      .insertInto('chat_occupants')
      .values(
        [user.id, ...others].map((occupant) => ({
          dialog_id: dialogId,
          user_id: occupant,
          is_admin: 0,
          hidden: 0,
        })),
      )
      .execute();
    return dialogId;
  });
  // Whether the id is new, found at first or found after a conflict, the dialog is read back the
  // same way once the transaction has committed.
  const { row } = await occupantRow(db, id, user.id);
  return dialogView(db, row, user.id);
}

/**
 * Changes a group. The owner and admins may rename it, change its photo, add occupants and admins;
 * anyone may take only themselves out, with the rename to those who stay that comes with leaving.
 */
export async function updateDialog(
  db: Db,
  user: ChatUser,
  ref: string,
  changes: DialogChanges,
): Promise<ChatDialog> {
  const { row, seat } = await occupantRow(db, ref, user.id);
  if (row.type !== GROUP) throw badRequest('Only a group chat can be changed');
  const pulled = [...new Set(changes.pull_all?.occupants_ids ?? [])];
  const leaving = pulled.length > 0;
  if (pulled.some((id) => id !== user.id)) throw forbidden('You may only remove yourself from a chat');
  const managing =
    changes.photo !== undefined ||
    changes.push_all !== undefined ||
    changes.push_admins !== undefined ||
    (changes.name !== undefined && !leaving);
  if (managing && row.owner_id !== user.id && seat.is_admin !== 1) {
    throw forbidden('Only the owner or an admin of this chat may change it');
  }
  if (leaving && changes.name !== undefined) await requireNameOfTheRest(db, row.id, user.id, changes.name);
  const added = [...new Set(changes.push_all?.occupants_ids ?? [])];
  await requireUsers(db, added);
  const admins = [...new Set(changes.push_admins?.admins_ids ?? [])];

  await db.transaction().execute(async (trx) => {
    if (added.length > 0) {
      await trx
        .insertInto('chat_occupants')
        .values(added.map((id) => ({ dialog_id: row.id, user_id: id, is_admin: 0, hidden: 0 })))
        .onConflict((conflict) => conflict.columns(['dialog_id', 'user_id']).doNothing())
        .execute();
    }
    if (admins.length > 0) {
      const result = await trx
        .updateTable('chat_occupants')
        .set({ is_admin: 1 })
        .where('dialog_id', '=', row.id)
        .where('user_id', 'in', admins)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== admins.length) throw badRequest('An admin must be in the chat');
    }
    if (leaving) {
      await trx
        .deleteFrom('chat_occupants')
        .where('dialog_id', '=', row.id)
        .where('user_id', '=', user.id)
        .execute();
      await trx
        .deleteFrom('chat_unread')
        .where('dialog_id', '=', row.id)
        .where('user_id', '=', user.id)
        .execute();
    }
    await trx
      .updateTable('chat_dialogs')
      .set({
        ...(changes.name !== undefined ? { name: changes.name } : {}),
        ...(changes.photo !== undefined ? { photo: changes.photo } : {}),
        updated_at: now(),
      })
      .where('id', '=', row.id)
      .execute();
  });
  const updated = await db
    .selectFrom('chat_dialogs')
    .selectAll()
    .where('id', '=', row.id)
    .executeTakeFirstOrThrow();
  return dialogView(db, updated, user.id);
}

/** A leaver may rename the group only to the names of those who stay, in any order. */
async function requireNameOfTheRest(db: Db, dialogId: string, leaverId: number, name: string) {
  const rest = await db
    .selectFrom('chat_occupants')
    .innerJoin('chat_users', 'chat_users.id', 'chat_occupants.user_id')
    .select('chat_users.full_name')
    .where('chat_occupants.dialog_id', '=', dialogId)
    .where('chat_occupants.user_id', '!=', leaverId)
    .execute();
  const sorted = (names: string[]) => [...names].sort().join('\n');
  if (sorted(name.split(', ')) !== sorted(rest.map((occupant) => occupant.full_name))) {
    throw forbidden('Leaving may name the group only after those who stay');
  }
}

/** Takes the dialog off the caller's list only: a private one stays for the other person, and shows again on a new message. */
export async function deleteDialog(db: Db, user: ChatUser, ref: string): Promise<void> {
  const { row, seat } = await dialogRow(db, ref, user.id);
  // Makes a repeated delete of a group succeed quietly after the seat has gone.
  if (!seat) return;
  if (row.type === PRIVATE) {
    // The seat stays, so the pair keeps its dialog and messages, and `createDialog` can show it to
    // the caller again.
    await db
      .updateTable('chat_occupants')
      .set({ hidden: 1 })
      .where('dialog_id', '=', row.id)
      .where('user_id', '=', user.id)
      .execute();
  } else {
    // A group seat is removed for good, so later posts neither reach the caller nor bring the
    // group back.
    await db
      .deleteFrom('chat_occupants')
      .where('dialog_id', '=', row.id)
      .where('user_id', '=', user.id)
      .execute();
  }
  // Applies to both kinds. A private dialog that shows again then counts only the messages sent
  // after this.
  await db.deleteFrom('chat_unread').where('dialog_id', '=', row.id).where('user_id', '=', user.id).execute();
}

/**
 * A message is unread only while a mark exists for this user. The sender's own messages get no
 * mark and so come out as read, as do those sent before the user joined.
 */
async function messageView(db: Db, row: Selectable<ChatMessagesTable>, userId: number): Promise<ChatMessage> {
  const unread = await db
    .selectFrom('chat_unread')
    .select('message_id')
    .where('message_id', '=', row.id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return {
    _id: row.id,
    chat_dialog_id: row.dialog_id,
    sender_id: row.sender_id,
    body: row.body,
    extension: JSON.parse(row.extension) as Record<string, unknown>,
    markable: row.markable,
    date_sent: row.date_sent,
    read: unread ? 0 : 1,
  };
}

/** The dialog's messages newest first, to its occupants only. */
export async function history(db: Db, user: ChatUser, ref: string, page: { limit: number; skip: number }) {
  const { row } = await occupantRow(db, ref, user.id);
  // The id settles the order of equal milliseconds, so pages are cut from one fixed order. A limit
  // of 50 with a skip of 100 gives the 101st to 150th newest messages.
  const rows = await db
    .selectFrom('chat_messages')
    .selectAll()
    .where('dialog_id', '=', row.id)
    .orderBy('sent_ms', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.skip)
    .execute();
  return Promise.all(rows.map((message) => messageView(db, message, user.id)));
}

/** Marks every message of the dialog read for the caller; answers how many were unread. */
export async function markRead(db: Db, user: ChatUser, ref: string): Promise<number> {
  const { row } = await occupantRow(db, ref, user.id);
  // Deleting the marks is what makes the messages read, so the number of deleted rows is the
  // answer and a second call gives 0.
  const result = await db
    .deleteFrom('chat_unread')
    .where('dialog_id', '=', row.id)
    .where('user_id', '=', user.id)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

let lastSentMs = 0;
/**
 * Milliseconds that never repeat nor go back within this process; instances on one database may
 * share a millisecond, and the message id then keeps the order stable.
 */
function sendingTime(): number {
  // Two posts within millisecond 1000 get 1000 and 1001. If the clock is set back, numbering goes
  // on from the last value until the clock catches up.
  lastSentMs = Math.max(Date.now(), lastSentMs + 1);
  return lastSentMs;
}

/**
 * Stores a message from the session's user (whatever the body says of its sender) in the dialog it
 * was sent to (whatever its extension names), unless it asks not to be saved; answers it and the
 * occupants who should receive it.
 */
export async function postMessage(db: Db, user: ChatUser, ref: string, outgoing: OutgoingMessage) {
  if (Buffer.byteLength(outgoing.body, 'utf8') > MAX_BODY_BYTES) {
    throw new HttpError(413, 'Message is too long: at most 256 KiB');
  }
  const { row } = await occupantRow(db, ref, user.id);
  const sentMs = sendingTime();
  const dateSent = Math.floor(sentMs / 1000);
  const message: ChatMessage = {
    _id: outgoing.id && /^[A-Za-z0-9_-]{1,64}$/.test(outgoing.id) ? outgoing.id : randomUUID(),
    chat_dialog_id: row.id,
    sender_id: user.id,
    body: outgoing.body,
    // What the message says of its sender, time and dialog is the service's to say.
    extension: {
      ...outgoing.extension,
      dialog_id: row.xmpp_room_jid ?? row.id,
      sender_id: String(user.id),
      date_sent: String(dateSent),
    },
    markable: outgoing.markable === 1 ? 1 : 0,
    date_sent: dateSent,
    read: 1,
  };
  const occupants = await db
    .selectFrom('chat_occupants')
    .select('user_id')
    .where('dialog_id', '=', row.id)
    .execute();
  const recipients = occupants.map((occupant) => occupant.user_id).filter((id) => id !== user.id);
  if (outgoing.save_to_history !== 0) {
    await db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('chat_messages')
        .values({
          id: message._id,
          dialog_id: row.id,
          sender_id: user.id,
          body: message.body,
          extension: JSON.stringify(message.extension),
          markable: message.markable,
          date_sent: dateSent,
          sent_ms: sentMs,
        })
        .onConflict((conflict) => conflict.column('id').doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) {
        throw badRequest('A message with this id was already sent');
      }
      if (recipients.length > 0) {
        await trx
          .insertInto('chat_unread')
          .values(recipients.map((id) => ({ message_id: message._id, user_id: id, dialog_id: row.id })))
          .execute();
      }
      await trx
        .updateTable('chat_dialogs')
        .set({ last_message: message.body, updated_at: new Date(sentMs).toISOString() })
        .where('id', '=', row.id)
        .execute();
      await trx.updateTable('chat_occupants').set({ hidden: 0 }).where('dialog_id', '=', row.id).execute();
    });
  }
  return { message, recipients };
}

/** Stored messages of the user's dialogs from others, sent at or after `since` (Unix seconds), oldest first. */
export async function messagesSince(db: Db, user: ChatUser, since: number): Promise<ChatMessage[]> {
  // `date_sent` has whole seconds and the bound is inclusive, so a client may get messages it
  // already holds and can tell them by `_id`. Leaving out that second could lose others sent
  // within it.
  const rows = await db
    .selectFrom('chat_messages')
    .innerJoin('chat_occupants', 'chat_occupants.dialog_id', 'chat_messages.dialog_id')
    .selectAll('chat_messages')
    .where('chat_occupants.user_id', '=', user.id)
    .where('chat_messages.sender_id', '!=', user.id)
    .where('chat_messages.date_sent', '>=', since)
    .orderBy('chat_messages.sent_ms')
    .orderBy('chat_messages.id')
    .execute();
  return Promise.all(rows.map((row) => messageView(db, row, user.id)));
}

/** Whether the identity `login` is an occupant of the dialog. */
export async function isOccupant(db: Db, dialogId: string, login: string): Promise<boolean> {
  // Matches the login and not the chat user's number, so no chat session is needed. Only the
  // dialog's id works here, not its room address; an unknown dialog or login gives false.
  const row = await db
    .selectFrom('chat_occupants')
    .innerJoin('chat_users', 'chat_users.id', 'chat_occupants.user_id')
    .select('chat_occupants.user_id')
    .where('chat_occupants.dialog_id', '=', dialogId)
    .where('chat_users.login', '=', login)
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether the identity `login` owns the dialog or is one of its admins. */
export async function isManager(db: Db, dialogId: string, login: string): Promise<boolean> {
  const row = await db
    .selectFrom('chat_occupants')
    .innerJoin('chat_users', 'chat_users.id', 'chat_occupants.user_id')
    .innerJoin('chat_dialogs', 'chat_dialogs.id', 'chat_occupants.dialog_id')
    .select(['chat_occupants.user_id', 'chat_occupants.is_admin', 'chat_dialogs.owner_id'])
    .where('chat_occupants.dialog_id', '=', dialogId)
    .where('chat_users.login', '=', login)
    .executeTakeFirst();
  return row !== undefined && (row.owner_id === row.user_id || row.is_admin === 1);
}
