import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const noticeSettings: Migration = {
  async up(db: Kysely<unknown>) {
    // Which kinds of notice a user has turned off; a user without a row gets them all.
    await db.schema
      .createTable('notice_settings')
      .addColumn('user_id', 'text', (column) =>
        column.primaryKey().references('users.id').onDelete('cascade'),
      )
      .addColumn('followed_horses', 'integer', (column) => column.notNull().defaultTo(1))
      .addColumn('settled_bets', 'integer', (column) => column.notNull().defaultTo(1))
      .addColumn('social', 'integer', (column) => column.notNull().defaultTo(1))
      .execute();
  },
};
