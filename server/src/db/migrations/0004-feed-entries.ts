import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const feedEntries: Migration = {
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
};
