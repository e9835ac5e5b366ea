import { randomUUID } from 'node:crypto';

import type { ExpressionBuilder } from 'kysely';

import type { Db } from '../db/database.ts';
import type { Database } from '../db/schema.ts';

import { nowIso } from './clock.ts';
import { EDITORIAL_USER } from './editorial.ts';
import { wantsNotice } from './noticeSettings.ts';

/** The newest this many of each list are shown. */
export const NOTIFICATION_LIST_LIMIT = 50;

export interface SocialEvent {
  recipientId: string;
  actorId: string;
  description: string;
  refId?: string | null;
  refAuthorId?: string | null;
}

/**
 * Records a social notification. Nobody is told of their own doing, the editorial account has no
 * inbox, and a user who turned social notices off gets none. Answers whether one was recorded.
 */
export async function notify(db: Db, event: SocialEvent): Promise<boolean> {
  if (event.recipientId === event.actorId || event.recipientId === EDITORIAL_USER.id) return false;
  if (!(await wantsNotice(db, event.recipientId, 'social'))) return false;
  const recipient = await db
    .selectFrom('users')
    .select('id')
    .where('id', '=', event.recipientId)
    .executeTakeFirst();
  if (!recipient) return false;
  await db
    .insertInto('social_notifications')
    .values({
      id: randomUUID(),
      user_id: event.recipientId,
      actor_id: event.actorId,
      description: event.description,
      ref_id: event.refId ?? null,
      ref_author_id: event.refAuthorId ?? null,
      created_at: nowIso(),
      read_at: null,
    })
    .execute();
  return true;
}

export async function socialNotifications(db: Db, userId: string) {
  const rows = await db
    .selectFrom('social_notifications')
    .innerJoin('users', 'users.id', 'social_notifications.actor_id')
    .select([
      'social_notifications.id',
      'social_notifications.description',
      'social_notifications.created_at',
      'social_notifications.actor_id',
      'social_notifications.ref_id',
      'social_notifications.ref_author_id',
      'social_notifications.read_at',
      'users.name',
      'users.image',
    ])
    .where('social_notifications.user_id', '=', userId)
    .orderBy('social_notifications.created_at', 'desc')
    .limit(NOTIFICATION_LIST_LIMIT)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    description: row.description,
    date: row.created_at,
    user_id: row.actor_id,
    user_name: row.name ?? '',
    user_image: row.image ?? '',
    ref_id: row.ref_id,
    ref_author_id: row.ref_author_id,
    read: row.read_at !== null,
    users_read: row.read_at !== null ? [userId] : [],
  }));
}

export async function markSocialRead(db: Db, userId: string): Promise<void> {
  await db
    .updateTable('social_notifications')
    .set({ read_at: nowIso() })
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .execute();
}

/** The Norvane notices a user sees: the editorial ones, to everyone, and their own horse alerts. */
export const visibleTo = (userId: string) => (eb: ExpressionBuilder<Database, 'norvane_notifications'>) =>
  eb.or([eb('norvane_notifications.user_id', 'is', null), eb('norvane_notifications.user_id', '=', userId)]);

/** Editorial notices and the caller's own alerts, with whether the caller has read each. */
export async function norvaneNotifications(db: Db, userId: string) {
  const rows = await db
    .selectFrom('norvane_notifications')
    .select(['id', 'description', 'ref_id', 'created_at'])
    .where(visibleTo(userId))
    .orderBy('created_at', 'desc')
    .limit(NOTIFICATION_LIST_LIMIT)
    .execute();
  const reads =
    rows.length === 0
      ? []
      : await db
          .selectFrom('norvane_reads')
          .select('notification_id')
          .where('user_id', '=', userId)
          .where(
            'notification_id',
            'in',
            rows.map((row) => row.id),
          )
          .execute();
  const readByCaller = new Set(reads.map((read) => read.notification_id));
  return rows.map((row) => {
    const read = readByCaller.has(row.id);
    return {
      id: row.id,
      description: row.description,
      date: row.created_at,
      user_id: EDITORIAL_USER.id,
      user_name: EDITORIAL_USER.name,
      user_image: '',
      ref_id: row.ref_id,
      ref_author_id: EDITORIAL_USER.id,
      read,
      // Who else read a notice is theirs to know: the caller's list holds the caller at most.
      users_read: read ? [userId] : [],
    };
  });
}

export async function markNorvaneRead(db: Db, userId: string): Promise<void> {
  const unread = await db
    .selectFrom('norvane_notifications')
    .select('id')
    .where(visibleTo(userId))
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('norvane_reads')
            .select('norvane_reads.user_id')
            .whereRef('norvane_reads.notification_id', '=', 'norvane_notifications.id')
            .where('norvane_reads.user_id', '=', userId),
        ),
      ),
    )
    .execute();
  if (unread.length === 0) return;
  const now = nowIso();
  await db
    .insertInto('norvane_reads')
    .values(unread.map((row) => ({ notification_id: row.id, user_id: userId, read_at: now })))
    .onConflict((conflict) => conflict.columns(['notification_id', 'user_id']).doNothing())
    .execute();
}
