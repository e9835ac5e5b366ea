import { randomUUID } from 'node:crypto';

import { betFigures, type PricedLeg } from '../../../src/model/settledBets.ts';
import type { Db } from '../db/database.ts';

import { nowIso } from './clock.ts';
import type { Pusher } from './events.ts';
import { wantsNotice } from './noticeSettings.ts';
import { parseList, shownMoney, type SettleBet } from './items.ts';
import { outcomesOf } from './outcomes.ts';
import type { PageCache } from './pageCache.ts';

export interface SettleDueOptions {
  db: Db;
  settle: SettleBet;
  pages: PageCache;
  push?: Pusher;
}

interface NamedLeg extends PricedLeg {
  selectedHorse?: PricedLeg['selectedHorse'] & { horse?: unknown };
}

/** What a bet's author is told when it settles, e.g. "Your bet on Rapid Harbour won: €81.88 returned". */
export function settledText(
  legs: readonly NamedLeg[],
  outcome: 'won' | 'lost',
  figures: ReturnType<typeof betFigures>,
) {
  const horse = legs[0]?.selectedHorse?.horse;
  const subject =
    legs.length > 1
      ? `${legs.length}-leg accumulator`
      : `bet on ${typeof horse === 'string' ? horse : 'your horse'}`;
  const verb = legs.length === 1 && figures.legs[0] === 'placed' ? 'placed' : outcome;
  const returned = figures.returns ? `: ${shownMoney(figures.returns)} returned` : '';
  return `Your ${subject} ${verb}${returned}`;
}

/**
 * Tells the authors of bets settled since the last look, each bet once, with a push; an author who
 * turned these notices off is passed over for good.
 */
async function noticeSettledBets({ db, settle, push }: SettleDueOptions): Promise<number> {
  const settled = await db
    .selectFrom('feed_items')
    .select(['id', 'author_id', 'selections', 'outcome'])
    .where('kind', '=', 'bet')
    .where('outcome', 'is not', null)
    .where('settlement_noticed_at', 'is', null)
    .execute();
  let written = 0;
  for (const bet of settled) {
    const legs = parseList(bet.selections) as NamedLeg[];
    const positions = (await settle.legPositions?.(legs)) ?? [];
    const text = settledText(legs, bet.outcome!, betFigures(legs, positions));
    const told = await db.transaction().execute(async (trx) => {
      const claimed = await trx
        .updateTable('feed_items')
        .set({ settlement_noticed_at: nowIso() })
        .where('id', '=', bet.id)
        .where('settlement_noticed_at', 'is', null)
        .executeTakeFirst();
      if (claimed.numUpdatedRows === 0n || !(await wantsNotice(trx, bet.author_id, 'settledBets')))
        return false;
      await trx
        .insertInto('norvane_notifications')
        .values({
          id: randomUUID(),
          description: text,
          ref_id: bet.id,
          created_at: nowIso(),
          user_id: bet.author_id,
        })
        .execute();
      return true;
    });
    if (!told) continue;
    written += 1;
    await push?.sendToUser(bet.author_id, { title: 'Norvane', body: text });
  }
  return written;
}

/**
 * Settles every bet whose results are due by the settlement clock (or not yet known to be due),
 * tells the authors of those settled, and forgets the rendered pages when any was. Answers how
 * many authors were told.
 */
export async function settleDueBets(options: SettleDueOptions): Promise<number> {
  const { db, settle, pages } = options;
  const now = (settle.now?.() ?? new Date()).toISOString();
  const due = await db
    .selectFrom('feed_items')
    .select(['id', 'selections', 'outcome', 'settles_at'])
    .where('kind', '=', 'bet')
    .where('outcome', 'is', null)
    .where((eb) => eb.or([eb('settles_at', 'is', null), eb('settles_at', '<=', now)]))
    .execute();
  const { outcomes } = await outcomesOf(db, due, settle);
  const settled = [...outcomes.values()].filter((outcome) => outcome !== 'pending').length;
  const told = await noticeSettledBets(options);
  if (settled > 0 || told > 0) await pages.changed();
  return told;
}
