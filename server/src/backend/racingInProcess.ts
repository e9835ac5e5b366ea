import {
  horseRecords,
  jockeyPool,
  nextRaceOf,
  raceResultRecord,
  racecardFor,
  runnersOf,
  runsOf,
  silksBaseOf,
} from '../racing/index.ts';

import type { RacingSource } from './racingSource.ts';

/** The racing data service of this process, read directly, by the clock `now`. */
export function inProcessRacing({ publicUrl, now }: { publicUrl: string; now: () => Date }): RacingSource {
  const horses = horseRecords(silksBaseOf(publicUrl));
  return {
    racecard: async (date) => racecardFor(date),
    runners: async (raceUid) => runnersOf(raceUid),
    result: async (raceUid) => raceResultRecord(raceUid, now()),
    horses: async () => horses,
    jockeys: async () => jockeyPool,
    nextRace: async (horseUid) => nextRaceOf(horseUid, now()),
    runs: async (who) => runsOf(who, now()),
  };
}
