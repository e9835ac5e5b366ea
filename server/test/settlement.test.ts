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
    it(`is ${outcome} for ${name}`, () => {
      assert.equal(settle([...legs]), outcome);
    });
  }

  it('keeps a bet pending until its race has been run', () => {
    const early = settleByRaceResults(() => new Date(Date.parse(race.race_datetime) - 60_000));
    assert.equal(early([at(0)]), 'pending');
  });
});
