import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const horseAlerts: Migration = {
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
};
