import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const horseResults: Migration = {
  async up(db: Kysely<unknown>) {
    // A followed horse's race is announced twice: when it is declared and when it has been run.
    await db.schema
      .alterTable('norvane_notifications')
      .addColumn('about', 'text', (column) => column.notNull().defaultTo('declared'))
      .execute();
    await db.schema.dropIndex('norvane_notifications_horse_race').execute();
    await db.schema
      .createIndex('norvane_notifications_horse_race')
      .on('norvane_notifications')
      .columns(['user_id', 'horse_id', 'race_uid', 'about'])
      .unique()
      .execute();
  },
};
