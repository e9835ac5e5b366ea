import type { Migration } from 'kysely/migration';

import { initial } from './0001-initial.ts';
import { socialGraph } from './0002-social-graph.ts';
import { chat } from './0003-chat.ts';
import { feedEntries } from './0004-feed-entries.ts';
import { horseAlerts } from './0005-horse-alerts.ts';
import { feedBranches } from './0006-feed-branches.ts';
import { settledBets } from './0007-settled-bets.ts';
import { noticeSettings } from './0008-notice-settings.ts';
import { horseResults } from './0009-horse-results.ts';

/**
 * Versioned schema changes, applied in name order at start-up. Never edit one that has shipped.
 *
 * Each runs on SQLite and on PostgreSQL: 'integer' is 64 bits in SQLite but 32 in PostgreSQL, so
 * milliseconds and counts that may grow past two billion are 'bigint' there; SQLite's `integer`
 * primary key numbers new rows itself, PostgreSQL's needs an identity; booleans are 0 and 1 in an
 * integer column; times and JSON are texts.
 */
export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_social_graph': socialGraph,
  '0003_chat': chat,
  '0004_feed_entries': feedEntries,
  '0005_horse_alerts': horseAlerts,
  '0006_feed_branches': feedBranches,
  '0007_settled_bets': settledBets,
  '0008_notice_settings': noticeSettings,
  '0009_horse_results': horseResults,
};
