import { randomUUID } from 'node:crypto';

import type { Selectable } from 'kysely';

import type { Db } from '../db/database.ts';
import type { ChatMessagesTable } from '../db/schema.ts';
import { badRequest, HttpError } from '../shared/httpError.ts';

import { occupantRow } from './dialogs.ts';
import type { ChatUser } from './users.ts';

export const MAX_BODY_BYTES = 256 * 1024;

export interface ChatMessage {
  _id: string;
  chat_dialog_id: string;
  sender_id: number;
  body: string;
  extension: Record<string, unknown>;
  markable: number;
  date_sent: number;
  /** For the reader: 1 once they have read it (always 1 for their own). */
  read: number;
}

export interface OutgoingMessage {
  id?: string;
  body: string;
  extension?: Record<string, unknown>;
  markable?: number;
  save_to_history?: number;
}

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
