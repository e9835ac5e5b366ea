import type { Run } from '../../../src/model/racing.ts';

import type { RacingSource, Runs, RunsOf } from './racingSource.ts';

/** How many finished runs a horse's form or a jockey's recent results hold at most. */
export const RECENT_RUNS = 6;

const record = (run: Runs['runs'][number]): Run => ({
  race_instance_uid: run.race_instance_uid,
  date: run.race_datetime,
  venue: run.venue,
  horse_uid: run.horse_uid,
  horse_name: run.horse_name,
  jockey_name: run.jockey_name,
  position: run.position,
  runners: run.no_of_runners,
});

async function runsOf(racing: RacingSource, who: RunsOf) {
  const runs = await racing.runs(who);
  return runs && { date: runs.date, runs: runs.runs.map(record) };
}

/** A horse's last finished runs, newest first; undefined for a horse outside the pool. */
export async function horseForm(racing: RacingSource, horseUid: number) {
  const runs = await runsOf(racing, { horse: horseUid });
  return runs && { runs: runs.runs.filter((run) => run.position !== null).slice(0, RECENT_RUNS) };
}

/**
 * A jockey's rides of today in start order, run or still to come, and their finished rides of the
 * days before, newest first; undefined for a jockey outside the pool.
 */
export async function jockeyRides(racing: RacingSource, jockeyUid: number) {
  const runs = await runsOf(racing, { jockey: jockeyUid });
  if (!runs) return undefined;
  const isToday = (run: Run) => run.date.startsWith(runs.date);
  return {
    today: runs.runs.filter(isToday).reverse(),
    recent: runs.runs.filter((run) => !isToday(run) && run.position !== null).slice(0, RECENT_RUNS),
  };
}
