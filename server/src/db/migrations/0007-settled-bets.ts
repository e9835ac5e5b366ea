import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

export const settledBets: Migration = {
  async up(db: Kysely<unknown>) {
    // When a bet was settled, by the stack's clock; and when its author was told.
    await db.schema.alterTable('feed_items').addColumn('settled_at', 'text').execute();
    await db.schema.alterTable('feed_items').addColumn('settlement_noticed_at', 'text').execute();
    // Bets settled before now are not announced after the fact.
    await sql`update feed_items set settlement_noticed_at = created_at where outcome is not null`.execute(db);
    await db.schema.createIndex('feed_items_settled_at').on('feed_items').column('settled_at').execute();
  },
};
