import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database.ts';

import { nowIso } from './clock.ts';
import { addFeedEntry, inFeedTransaction } from './feedIndex.ts';

/** The user that news items and Norvane notices are written by. */
export const EDITORIAL_USER = { id: 'norvane', name: 'Norvane', image: null } as const;

export interface NewsFields {
  newsType?: 'news' | 'openPost';
  title: string;
  text: string;
  image?: string | null;
  name?: string | null;
  header?: string | null;
  createdAt?: string;
  /** The one user the item is written for, whose feed does not show it either. */
  forUserId?: string;
}

async function ensureEditorialUser(db: Db) {
  const now = nowIso();
  await db
    .insertInto('users')
    .values({ ...EDITORIAL_USER, email: null, created_at: now, updated_at: now })
    .onConflict((conflict) => conflict.column('id').doNothing())
    .execute();
}

export async function createNewsItem(db: Db, news: NewsFields): Promise<string> {
  const id = randomUUID();
  await inFeedTransaction(db, async (trx) => {
    await ensureEditorialUser(trx);
    const createdAt = news.createdAt ?? nowIso();
    await trx
      .insertInto('feed_items')
      .values({
        id,
        kind: 'news',
        news_type: news.newsType ?? 'news',
        author_id: EDITORIAL_USER.id,
        created_at: createdAt,
        title: news.title,
        text: news.text,
        image: news.image ?? null,
        name: news.name ?? null,
        header: news.header ?? null,
        for_user_id: news.forUserId ?? null,
      })
      .execute();
    // An item written for one user alone is in no feed.
    if (news.forUserId) return;
    await addFeedEntry(trx, {
      entry_id: id,
      item_id: id,
      actor_id: EDITORIAL_USER.id,
      kind: 'news',
      created_at: createdAt,
    });
  });
  return id;
}

/** A notice to every user that points at a news item. */
export async function createNorvaneNotification(db: Db, newsId: string, description: string) {
  const id = randomUUID();
  await db
    .insertInto('norvane_notifications')
    .values({ id, description, ref_id: newsId, created_at: nowIso() })
    .execute();
  return id;
}
