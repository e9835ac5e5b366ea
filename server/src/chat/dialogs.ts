import { randomBytes } from 'node:crypto';

import type { Selectable } from 'kysely';

import type { Db } from '../db/database.ts';
import type { ChatDialogsTable } from '../db/schema.ts';
import { badRequest, forbidden, notFound } from '../shared/httpError.ts';

import { now } from './clock.ts';
import type { ChatUser } from './users.ts';

export const GROUP = 2;
export const PRIVATE = 3;

export interface ChatDialog {
  _id: string;
  type: number;
  name: string | null;
  photo: string | null;
  user_id: number;
  occupants_ids: number[];
  admins_ids: number[];
  xmpp_room_jid: string | null;
  updated_at: string;
  last_message: string | null;
  unread_messages_count: number;
}

export interface DialogChanges {
  name?: string;
  photo?: string | null;
  push_all?: { occupants_ids: number[] };
  pull_all?: { occupants_ids: number[] };
  push_admins?: { admins_ids: number[] };
}

async function dialogView(db: Db, row: Selectable<ChatDialogsTable>, userId: number): Promise<ChatDialog> {
  const occupants = await db
    .selectFrom('chat_occupants')
    .select(['user_id', 'is_admin'])
    .where('dialog_id', '=', row.id)
    .orderBy('user_id')
    .execute();
  const { unread } = await db
    .selectFrom('chat_unread')
    .select((eb) => eb.fn.countAll().as('unread'))
    .where('dialog_id', '=', row.id)
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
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
  const row = await db
    .selectFrom('chat_dialogs')
    .selectAll()
    .where((eb) => eb.or([eb('id', '=', ref), eb('xmpp_room_jid', '=', ref)]))
    .executeTakeFirst();
  if (!row) throw notFound('No such chat dialog');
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
  return Promise.all(rows.map((row) => dialogView(db, row, user.id)));
}

async function requireUsers(db: Db, ids: number[]): Promise<void> {
  if (ids.length === 0) return;
  const found = await db.selectFrom('chat_users').select('id').where('id', 'in', ids).execute();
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
  const others = [...new Set(request.occupants_ids)].filter((id) => id !== user.id);
  await requireUsers(db, others);
  if (request.type === PRIVATE && others.length !== 1) {
    throw badRequest('A private chat has exactly one other occupant');
  }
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
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) {
      const theirs = pairKey && (await showPair(trx, pairKey, user.id));
      if (!theirs) throw new Error('The new chat dialog was neither stored nor found');
      return theirs;
    }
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
  if (!seat) return;
  if (row.type === PRIVATE) {
    await db
      .updateTable('chat_occupants')
      .set({ hidden: 1 })
      .where('dialog_id', '=', row.id)
      .where('user_id', '=', user.id)
      .execute();
  } else {
    await db
      .deleteFrom('chat_occupants')
      .where('dialog_id', '=', row.id)
      .where('user_id', '=', user.id)
      .execute();
  }
  await db.deleteFrom('chat_unread').where('dialog_id', '=', row.id).where('user_id', '=', user.id).execute();
}

/** Whether the identity `login` is an occupant of the dialog. */
export async function isOccupant(db: Db, dialogId: string, login: string): Promise<boolean> {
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
