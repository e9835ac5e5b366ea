import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const initial: Migration = {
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
      .addColumn('author_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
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
      .addColumn('author_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
      .addColumn('body', 'text', (column) => column.notNull())
      .addColumn('mentioned_users', 'text', (column) => column.notNull())
      .addColumn('created_at', 'text', (column) => column.notNull())
      .execute();
    await db.schema.createIndex('comments_item').on('comments').columns(['item_id', 'created_at']).execute();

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
};
