import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settleByRaceResults } from '../src/backend/settlement.ts';
import { racecardFor, raceResult } from '../src/racing/index.ts';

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

describe('settling bets by the race results', () => {
  const { venue, race, order } = finishedRace();
  const settle = settleByRaceResults(() => new Date('2026-03-11T00:00:00Z'));
  const at = (place: number, eachWay = false) =>
    leg(venue.course_style_name, race.race_datetime, order[place]!, eachWay);

  for (const [name, legs, succeeded] of [
    ['a single on the winner', [at(0)], true],
    ['an accumulator of two winning legs', [at(0), at(0)], true],
    ['an accumulator with one losing leg', [at(0), at(1)], false],
    ['each way on the third', [at(2, true)], true],
    ['each way on the fourth', [at(3, true)], false],
    ['to win on the second', [at(1)], false],
    ['a race that is not on the card', [leg('Nowhere Park', race.race_datetime, order[0]!)], false],
    ['no legs', [], false],
  ] as const) {
    it(`${succeeded ? 'succeeds' : 'does not succeed'} for ${name}`, () => {
      assert.equal(settle([...legs]), succeeded);
    });
  }

  it('keeps a bet open until its race has been run', () => {
    const early = settleByRaceResults(() => new Date(Date.parse(race.race_datetime) - 60_000));
    assert.equal(early([at(0)]), false);
  });
});
