import { useCallback, useState } from 'react';

import { RacesApi } from '@/api/RacesApi';
import { useRead } from '@/components/useRead';
import type { RaceCard, Venue } from '@/model/racing';
import type { RaceParams } from '@/navigation/routes';

export interface ShownRace {
  race: RaceCard;
  /** Every meeting of the race's day. */
  meetings: Venue[];
  /** When the race was read, in milliseconds since the epoch. */
  readAt: number;
}

const minuteOf = (instant: string) => Math.floor(Date.parse(instant) / 60_000);
const utcDay = (instant: string) => new Date(instant).toISOString().slice(0, 10);

/** The race of a meeting that starts in the same minute; undefined when there is none. */
export function raceAt(meetings: readonly Venue[], venue: string, start: string) {
  return meetings
    .find((meeting) => meeting.course_style_name === venue)
    ?.races.find((race) => minuteOf(race.race_datetime) === minuteOf(start))?.race_instance_uid;
}

/** Null for a race the racecards do not hold. */
async function loadRace(target: RaceParams): Promise<ShownRace | null> {
  let raceUid: number | string | undefined;
  if ('raceUid' in target) raceUid = target.raceUid;
  else if (!Number.isNaN(Date.parse(target.date))) {
    raceUid = raceAt(await RacesApi.getMeetings(utcDay(target.date)), target.venue, target.date);
  }
  if (raceUid === undefined) return null;
  const race = await RacesApi.getRace(raceUid);
  if (!race) return null;
  const meetings = await RacesApi.getMeetings(utcDay(race.race_datetime));
  return { race, meetings, readAt: Date.now() };
}

/** The race shown, its day's meetings to browse, and a way to show another race of them. */
export function useRace(opened: RaceParams) {
  const [target, setTarget] = useState<RaceParams>(opened);
  const [attempt, setAttempt] = useState(0);
  const load = useRead('reading a race', `${JSON.stringify(target)} ${attempt}`, () => loadRace(target));
  return {
    load,
    showRace: useCallback((raceUid: number | string) => setTarget({ raceUid }), []),
    retry: useCallback(() => setAttempt((count) => count + 1), []),
  };
}
