import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { SettleBet } from '../src/backend/items.ts';
import { settleByRaceResults } from '../src/backend/settlement.ts';
import { racecardFor, raceResult } from '../src/racing/index.ts';

import { selection } from './fixtures.ts';
import { RACING_SOURCES, startRacingSource, startTestStack, type TestUser } from './helpers.ts';

/** A finished GB & IRE race of a past day, with its finishing order. */
function finishedRace() {
  const venue = racecardFor('2026-03-10')!.find((candidate) => candidate.course_region === 'GB & IRE')!;
  const race = venue.races[0]!;
  const order = raceResult(race.race_instance_uid, new Date('2026-03-11T00:00:00Z'))!;
  return { venue, race, order };
}

const leg = (venue: string, raceDate: string, horseId: number, isEachWay = false) => ({
  raceVenue: venue,
  raceDate,
  isEachWay,
  selectedHorse: { id: horseId },
});

for (const kind of RACING_SOURCES) {
  describe(`settling bets by the race results, read ${kind}`, () => {
    const { venue, race, order } = finishedRace();
    const now = () => new Date('2026-03-11T00:00:00Z');
    let racing: Awaited<ReturnType<typeof startRacingSource>>;
    before(async () => {
      racing = await startRacingSource(kind, now);
    });
    after(async () => {
      await racing?.stop();
    });
    const at = (place: number, eachWay = false) =>
      leg(venue.course_style_name, race.race_datetime, order[place]!, eachWay);

    const unrun = () => {
      const later = racecardFor('2026-03-12')!.find((candidate) => candidate.course_region === 'GB & IRE')!;
      return leg(later.course_style_name, later.races[0]!.race_datetime, order[0]!);
    };

    for (const [name, legs, outcome] of [
      ['a single on the winner', [at(0)], 'won'],
      ['an accumulator of two winning legs', [at(0), at(0)], 'won'],
      ['an accumulator with one losing leg', [at(0), at(1)], 'lost'],
      ['each way on the third', [at(2, true)], 'won'],
      ['each way on the fourth', [at(3, true)], 'lost'],
      ['to win on the second', [at(1)], 'lost'],
      ['a horse that did not run', [leg(venue.course_style_name, race.race_datetime, 999_999)], 'lost'],
      ['a race that is not on the card', [leg('Nowhere Park', race.race_datetime, order[0]!)], 'pending'],
      ['a lost leg beside a race not yet run', [at(1), unrun()], 'pending'],
      ['no legs', [], 'pending'],
    ] as const) {
      it(`is ${outcome} for ${name}`, async () => {
        assert.equal(await settleByRaceResults(racing.source, now)([...legs]), outcome);
      });
    }

    it('keeps a bet pending until its race has been run', async () => {
      const early = () => new Date(Date.parse(race.race_datetime) - 60_000);
      const racingEarly = await startRacingSource(kind, early);
      try {
        assert.equal(await settleByRaceResults(racingEarly.source, early)([at(0)]), 'pending');
      } finally {
        await racingEarly.stop();
      }
    });
  });

  describe(`bets settled once and stored, racing data read ${kind}`, () => {
    const { venue, race, order } = finishedRace();
    const off = Date.parse(race.race_datetime);
    let now = new Date(off - 60_000);
    let settled = 0;
    let byResults: SettleBet;
    const counting = Object.assign(
      (legs: unknown[]) => {
        settled += 1;
        return byResults(legs);
      },
      { resultsDueAt: (legs: unknown[]) => byResults.resultsDueAt!(legs), now: () => now },
    );
    let racing: Awaited<ReturnType<typeof startRacingSource>>;
    let stack: Awaited<ReturnType<typeof startTestStack>>;
    let ada: TestUser;
    before(async () => {
      racing = await startRacingSource(kind, () => now);
      byResults = settleByRaceResults(racing.source, () => now);
      stack = await startTestStack({ settleBet: counting, racingSource: racing.source, now: () => now });
      ada = await stack.signUp('Ada Byron');
    });
    after(async () => {
      await stack?.stop();
      await racing?.stop();
    });

    const readBet = async (id: string) => {
      const feed = (await stack.api(ada, 'GET', '/posts/all?currentPage=1')).body.data.result;
      const own = (await stack.api(ada, 'GET', `/bets/bet?id=${id}`)).body.data;
      const stats = (await stack.api(ada, 'GET', '/bets/stats')).body.data;
      return {
        inFeed: feed.find((item: { id: string }) => item.id === id).succeeded,
        own: own.succeeded,
        stats,
      };
    };

    it('looks at a bet again only once its results are due, and never after it is settled', async () => {
      const winner = selection({
        raceVenue: venue.course_style_name,
        raceDate: race.race_datetime,
        selectedHorse: { ...selection().selectedHorse, id: order[0] },
      });
      const { body } = await stack.api(ada, 'POST', '/bets', { data: [winner] });
      const id = body.data.id as string;

      const before = await readBet(id);
      assert.deepEqual([before.inFeed, before.own, before.stats.pending], [false, false, 1]);
      assert.equal(settled, 1, 'settled on the first read only, which finds when its result is due');

      now = new Date(off + 14 * 60_000);
      await readBet(id);
      assert.equal(settled, 1, 'not looked at before its result is due');

      now = new Date(off + 16 * 60_000);
      const after = await readBet(id);
      assert.deepEqual([after.inFeed, after.own, after.stats.won], [true, true, 1]);
      assert.equal(settled, 2);

      await readBet(id);
      await readBet(id);
      assert.equal(settled, 2, 'the stored outcome is read as it is');
    });
  });
}
