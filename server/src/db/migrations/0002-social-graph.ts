import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const socialGraph: Migration = {
  async up(db: Kysely<unknown>) {
    const userRef = (table: string, column: string) =>
      db.schema.createIndex(`${table}_${column}`).on(table).column(column).execute();

    await db.schema
      .createTable('friends')
      .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
      .addColumn('friend_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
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
        .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
        .addColumn(key, 'text', (column) => column.notNull())
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint(`${table}_pk`, ['user_id', key])
        .execute();
    }

    await db.schema
      .createTable('social_notifications')
      .addColumn('id', 'text', (column) => column.primaryKey())
      .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
      .addColumn('actor_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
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
};
