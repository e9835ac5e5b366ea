import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const feedBranches: Migration = {
  // Written against the untyped schema of this point in time, so that later changes of the
  // typed one leave it as it was.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .alterTable('feed_entries')
      .addColumn('branch_seq', 'integer', (column) => column.notNull().defaultTo(0))
      .execute();
    const ranked = db
      .selectFrom('feed_entries')
      .select((eb) => [
        'entry_id',
        eb.fn
          .agg('row_number')
          .over((over) => over.partitionBy(['actor_id', 'kind']).orderBy('seq'))
          .as('rank'),
      ])
      .as('ranked');
    await db
      .updateTable('feed_entries')
      .from(ranked)
      .set((eb) => ({ branch_seq: eb.ref('ranked.rank') }))
      .whereRef('feed_entries.entry_id', '=', 'ranked.entry_id')
      .execute();
    await db.schema
      .createIndex('feed_entries_branch')
      .on('feed_entries')
      .columns(['actor_id', 'kind', 'seq', 'branch_seq'])
      .execute();
    // The user directory is read in the order of names.
    await db.schema.createIndex('users_name').on('users').columns(['name', 'id']).execute();
  },
};
