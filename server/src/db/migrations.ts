import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

import { isPostgres } from './dialect.ts';

/**
 * Versioned schema changes, applied in name order at start-up. Never edit one that has shipped.
 *
 * Each runs on SQLite and on PostgreSQL: 'integer' is 64 bits in SQLite but 32 in PostgreSQL, so
 * milliseconds and counts that may grow past two billion are 'bigint' there; SQLite's `integer`
 * primary key numbers new rows itself, PostgreSQL's needs an identity; booleans are 0 and 1 in an
 * integer column; times and JSON are texts.
 */
export const migrations: Record<string, Migration> = {
  '0001_initial': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('name', 'text')
        .addColumn('image', 'text')
        .addColumn('email', 'text')
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .execute();

      await db.schema
        .createTable('deleted_users')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('deleted_at', 'text', (column) => column.notNull())
        .execute();

      await db.schema
        .createTable('apple_names')
        .addColumn('apple_id', 'text', (column) => column.primaryKey())
        .addColumn('name', 'text', (column) => column.notNull())
        .addColumn('email', 'text')
        .addColumn('created_at', 'text', (column) => column.notNull())
        .execute();

      await db.schema
        .createTable('push_tokens')
        .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('push_tokens_pk', ['user_id', 'token'])
        .execute();

      await db.schema
        .createTable('feed_items')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('kind', 'text', (column) => column.notNull())
        .addColumn('author_id', 'text', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('body', 'text')
        .addColumn('mentioned_users', 'text')
        .addColumn('selections', 'text')
        .addColumn('news_type', 'text')
        .addColumn('title', 'text')
        .addColumn('image', 'text')
        .addColumn('name', 'text')
        .addColumn('text', 'text')
        .addColumn('header', 'text')
        .execute();
      await db.schema
        .createIndex('feed_items_created')
        .on('feed_items')
        .columns(['created_at', 'id'])
        .execute();
      await db.schema
        .createIndex('feed_items_author')
        .on('feed_items')
        .columns(['author_id', 'kind', 'created_at'])
        .execute();

      await db.schema
        .createTable('likes')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('item_id', 'text', (column) =>
          column.notNull().references('feed_items.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addUniqueConstraint('likes_once', ['item_id', 'user_id'])
        .execute();
      await db.schema.createIndex('likes_created').on('likes').columns(['created_at', 'id']).execute();

      await db.schema
        .createTable('comments')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('item_id', 'text', (column) =>
          column.notNull().references('feed_items.id').onDelete('cascade'),
        )
        .addColumn('author_id', 'text', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('body', 'text', (column) => column.notNull())
        .addColumn('mentioned_users', 'text', (column) => column.notNull())
        .addColumn('created_at', 'text', (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('comments_item')
        .on('comments')
        .columns(['item_id', 'created_at'])
        .execute();

      await db.schema
        .createTable('norvane_notifications')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('description', 'text', (column) => column.notNull())
        .addColumn('ref_id', 'text', (column) =>
          column.notNull().references('feed_items.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (column) => column.notNull())
        .execute();

      await db.schema
        .createTable('seed_runs')
        .addColumn('name', 'text', (column) => column.primaryKey())
        .addColumn('ran_at', 'text', (column) => column.notNull())
        .execute();
    },
  },
  '0002_social_graph': {
    async up(db: Kysely<unknown>) {
      const userRef = (table: string, column: string) =>
        db.schema.createIndex(`${table}_${column}`).on(table).column(column).execute();

      await db.schema
        .createTable('friends')
        .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
        .addColumn('friend_id', 'text', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('friends_pk', ['user_id', 'friend_id'])
        .execute();
      await userRef('friends', 'friend_id');

      for (const [table, key] of [
        ['jockey_follows', 'jockey_id'],
        ['horse_follows', 'horse_id'],
      ] as const) {
        await db.schema
          .createTable(table)
          .addColumn('user_id', 'text', (column) =>
            column.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn(key, 'text', (column) => column.notNull())
          .addColumn('created_at', 'text', (column) => column.notNull())
          .addPrimaryKeyConstraint(`${table}_pk`, ['user_id', key])
          .execute();
      }

      await db.schema
        .createTable('social_notifications')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
        .addColumn('actor_id', 'text', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('description', 'text', (column) => column.notNull())
        .addColumn('ref_id', 'text')
        .addColumn('ref_author_id', 'text')
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('read_at', 'text')
        .execute();
      await db.schema
        .createIndex('social_notifications_user')
        .on('social_notifications')
        .columns(['user_id', 'created_at'])
        .execute();
      await userRef('social_notifications', 'actor_id');

      await db.schema
        .createTable('norvane_reads')
        .addColumn('notification_id', 'text', (column) =>
          column.notNull().references('norvane_notifications.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
        .addColumn('read_at', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('norvane_reads_pk', ['notification_id', 'user_id'])
        .execute();

      await db.schema
        .createTable('chat_members')
        .addColumn('dialog_id', 'text', (column) => column.notNull())
        .addColumn('position', 'integer', (column) => column.notNull())
        .addColumn('member_id', 'text', (column) => column.notNull())
        .addColumn('name', 'text', (column) => column.notNull())
        .addColumn('avatar', 'text')
        .addPrimaryKeyConstraint('chat_members_pk', ['dialog_id', 'position'])
        .execute();
      await userRef('chat_members', 'member_id');
    },
  },
  '0003_chat': {
    async up(db: Kysely<unknown>) {
      const postgres = isPostgres(db);
      const wide = postgres ? 'bigint' : 'integer';
      // Chat user ids are numbers handed out in order, as the app's records expect.
      await db.schema
        .createTable('chat_users')
        .addColumn('id', 'integer', (column) =>
          postgres ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey(),
        )
        .addColumn('login', 'text', (column) => column.notNull().unique())
        .addColumn('full_name', 'text', (column) => column.notNull())
        .addColumn('email', 'text')
        .addColumn('avatar', 'text')
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .execute();

      await db.schema
        .createTable('chat_sessions')
        .addColumn('token_hash', 'text', (column) => column.primaryKey())
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('chat_users.id').onDelete('cascade'),
        )
        .addColumn('expires_at', 'text', (column) => column.notNull())
        .execute();

      await db.schema
        .createTable('chat_dialogs')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('type', 'integer', (column) => column.notNull())
        .addColumn('name', 'text')
        .addColumn('photo', 'text')
        .addColumn('owner_id', 'integer', (column) => column.notNull())
        .addColumn('pair_key', 'text', (column) => column.unique())
        .addColumn('xmpp_room_jid', 'text', (column) => column.unique())
        .addColumn('last_message', 'text')
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .execute();

      await db.schema
        .createTable('chat_occupants')
        .addColumn('dialog_id', 'text', (column) =>
          column.notNull().references('chat_dialogs.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('chat_users.id').onDelete('cascade'),
        )
        .addColumn('is_admin', 'integer', (column) => column.notNull())
        .addColumn('hidden', 'integer', (column) => column.notNull())
        .addPrimaryKeyConstraint('chat_occupants_pk', ['dialog_id', 'user_id'])
        .execute();
      await db.schema.createIndex('chat_occupants_user').on('chat_occupants').column('user_id').execute();

      await db.schema
        .createTable('chat_messages')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('dialog_id', 'text', (column) =>
          column.notNull().references('chat_dialogs.id').onDelete('cascade'),
        )
        .addColumn('sender_id', 'integer', (column) => column.notNull())
        .addColumn('body', 'text', (column) => column.notNull())
        .addColumn('extension', 'text', (column) => column.notNull())
        .addColumn('markable', 'integer', (column) => column.notNull())
        .addColumn('date_sent', wide, (column) => column.notNull())
        .addColumn('sent_ms', wide, (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('chat_messages_dialog')
        .on('chat_messages')
        .columns(['dialog_id', 'sent_ms'])
        .execute();

      await db.schema
        .createTable('chat_unread')
        .addColumn('message_id', 'text', (column) =>
          column.notNull().references('chat_messages.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('chat_users.id').onDelete('cascade'),
        )
        .addColumn('dialog_id', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('chat_unread_pk', ['message_id', 'user_id'])
        .execute();
      await db.schema
        .createIndex('chat_unread_user')
        .on('chat_unread')
        .columns(['user_id', 'dialog_id'])
        .execute();
    },
  },
  '0004_feed_entries': {
    // Written against the untyped schema of this point in time, so that later changes of the
    // typed one leave it as it was.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    async up(db: Kysely<any>) {
      await db.schema
        .alterTable('feed_items')
        .addColumn('likes_count', 'integer', (column) => column.notNull().defaultTo(0))
        .execute();
      await db.schema.alterTable('feed_items').addColumn('outcome', 'text').execute();
      await db.schema.alterTable('feed_items').addColumn('settles_at', 'text').execute();
      await db.schema
        .createIndex('feed_items_pending_bets')
        .on('feed_items')
        .columns(['kind', 'outcome', 'settles_at'])
        .execute();

      await db.schema
        .createTable('feed_entries')
        .addColumn('entry_id', 'text', (column) => column.primaryKey())
        .addColumn('item_id', 'text', (column) =>
          column.notNull().references('feed_items.id').onDelete('cascade'),
        )
        .addColumn('actor_id', 'text', (column) => column.notNull())
        .addColumn('kind', 'text', (column) => column.notNull())
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('seq', 'integer', (column) => column.notNull())
        .execute();
      await db.schema.createIndex('feed_entries_seq').on('feed_entries').column('seq').execute();
      await db.schema
        .createIndex('feed_entries_order')
        .on('feed_entries')
        .columns(['created_at', 'entry_id'])
        .execute();
      await db.schema
        .createIndex('feed_entries_actor')
        .on('feed_entries')
        .columns(['actor_id', 'seq'])
        .execute();
      await db.schema.createIndex('feed_entries_kind').on('feed_entries').columns(['kind', 'seq']).execute();
      await db.schema.createIndex('feed_entries_item').on('feed_entries').column('item_id').execute();
      // An account's likes are found by user when it is deleted.
      await db.schema.createIndex('likes_user').on('likes').column('user_id').execute();

      await db.schema
        .createTable('feed_counters')
        .addColumn('name', 'text', (column) => column.primaryKey())
        .addColumn('value', 'integer', (column) => column.notNull())
        .execute();
      await db.schema
        .createTable('feed_actor_counts')
        .addColumn('actor_id', 'text', (column) => column.primaryKey())
        .addColumn('entries', 'integer', (column) => column.notNull())
        .execute();

      // The entries and totals of what is already stored.
      const entries = db
        .selectFrom('feed_items')
        .select(['id as entry_id', 'id as item_id', 'author_id as actor_id', 'kind', 'created_at'])
        .unionAll(
          db
            .selectFrom('likes')
            .innerJoin('feed_items', 'feed_items.id', 'likes.item_id')
            .select([
              'likes.id as entry_id',
              'likes.item_id as item_id',
              'likes.user_id as actor_id',
              sql.lit('like').as('kind'),
              'likes.created_at as created_at',
            ])
            .where('feed_items.kind', 'in', ['post', 'bet']),
        );
      await db
        .insertInto('feed_entries')
        .columns(['entry_id', 'item_id', 'actor_id', 'kind', 'created_at', 'seq'])
        .expression(
          db
            .selectFrom(entries.as('entries'))
            .select(['entry_id', 'item_id', 'actor_id', 'kind', 'created_at'])
            .select((eb) =>
              eb.fn
                .agg('row_number')
                .over((over) => over.orderBy('created_at').orderBy('entry_id'))
                .as('seq'),
            ),
        )
        .execute();
      await db
        .insertInto('feed_counters')
        .columns(['name', 'value'])
        .expression(
          db
            .selectFrom('feed_entries')
            .select([sql.lit('all').as('name'), (eb) => eb.fn.countAll().as('value')])
            .unionAll(
              db
                .selectFrom('feed_entries')
                .select([sql.lit('news').as('name'), (eb) => eb.fn.countAll().as('value')])
                .where('kind', '=', 'news'),
            ),
        )
        .execute();
      await db
        .insertInto('feed_actor_counts')
        .columns(['actor_id', 'entries'])
        .expression(
          db
            .selectFrom('feed_entries')
            .select(['actor_id', (eb) => eb.fn.countAll().as('entries')])
            .groupBy('actor_id'),
        )
        .execute();
      await db
        .updateTable('feed_items')
        .set((eb) => ({
          likes_count: eb
            .selectFrom('likes')
            .select((inner) => inner.fn.countAll().as('count'))
            .whereRef('likes.item_id', '=', 'feed_items.id'),
        }))
        .execute();
    },
  },
  '0005_horse_alerts': {
    async up(db: Kysely<unknown>) {
      // A news item written for one user alone (a horse alert) shows in no feed.
      await db.schema
        .alterTable('feed_items')
        .addColumn('for_user_id', 'text', (column) => column.references('users.id').onDelete('cascade'))
        .execute();
      // A Norvane notice with a user is that user's alone; one for a horse and a race is written once.
      await db.schema
        .alterTable('norvane_notifications')
        .addColumn('user_id', 'text', (column) => column.references('users.id').onDelete('cascade'))
        .execute();
      await db.schema.alterTable('norvane_notifications').addColumn('horse_id', 'text').execute();
      // Race uids run past two billion: PostgreSQL's integer would refuse them.
      await db.schema.alterTable('norvane_notifications').addColumn('race_uid', 'bigint').execute();
      await db.schema
        .createIndex('norvane_notifications_horse_race')
        .on('norvane_notifications')
        .columns(['user_id', 'horse_id', 'race_uid'])
        .unique()
        .execute();
    },
  },
};
