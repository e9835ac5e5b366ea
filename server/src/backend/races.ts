import type { RaceCard } from '../../../src/model/racing.ts';
import { RESULT_DELAY_MS } from '../racing/index.ts';

import type { RacingSource } from './racingSource.ts';

/** A race's card and, once it has been run, its result; undefined for a race the racing data does not know. */
export async function raceCard(
  racing: RacingSource,
  racingUrl: string,
  raceUid: number,
): Promise<RaceCard | undefined> {
  const result = await racing.result(raceUid);
  if (!result) return undefined;
  // A result is due a fixed while after the off, which tells the racecard's day.
  const off = new Date(Date.parse(result.result_due) - RESULT_DELAY_MS).toISOString();
  const venues = (await racing.racecard(off.slice(0, 10))) ?? [];
  const venue = venues.find((candidate) =>
    candidate.races.some((race) => race.race_instance_uid === raceUid),
  );
  const race = venue?.races.find((candidate) => candidate.race_instance_uid === raceUid);
  const runners = await racing.runners(raceUid);
  if (!venue || !race || !runners) return undefined;
  const silks = new Map((await racing.horses()).map((horse) => [horse.horse_uid, horse.silk_image_png]));
  const byUid = new Map(runners.map((runner) => [runner.horse_uid, runner]));
  return {
    race_instance_uid: raceUid,
    venue: venue.course_style_name,
    race_datetime: race.race_datetime,
    race_instance_title: race.race_instance_title,
    distance_desc: race.distance_desc,
    going_desc: venue.going_desc,
    runners: runners.map((runner) => ({
      horse_uid: runner.horse_uid,
      horse_name: runner.horse_name,
      start_number: runner.start_number,
      jockey_name: runner.jockey_name,
      trainer_stylename: runner.trainer_stylename,
      ...(runner.forecast_odds_desc !== undefined && {
        odd: runner.forecast_odds_desc,
        oddValue: runner.forecast_odds_value,
      }),
      going_winner: runner.going_winner,
      // The silks link has no scheme: the racing data service's own is put in front.
      silk_image: silks.has(runner.horse_uid) ? new URL(silks.get(runner.horse_uid)!, racingUrl).href : '',
    })),
    result:
      result.finishing_order?.flatMap((horseUid, index) => {
        const runner = byUid.get(horseUid);
        return runner
          ? [
              {
                position: index + 1,
                horse_uid: horseUid,
                horse_name: runner.horse_name,
                jockey_name: runner.jockey_name,
                ...(runner.forecast_odds_desc !== undefined && { starting_price: runner.forecast_odds_desc }),
              },
            ]
          : [];
      }) ?? null,
  };
}
