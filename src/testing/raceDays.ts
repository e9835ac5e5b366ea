import { RacesApi } from '@/api/RacesApi';
import type { Venue } from '@/model/racing';

const DAY_MS = 86_400_000;

/** The UTC date `days` from today (negative for the past). */
export const utcDayFromToday = (days: number) =>
  new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);

/**
 * The first meeting that `test` accepts, on the days from `from` days after today on, going
 * forward; days before yesterday have every result given, days after tomorrow none.
 */
export async function aMeeting(from: number, test: (meeting: Venue) => boolean = () => true) {
  for (let days = from; days < from + 30; days += 1) {
    const meeting = (await RacesApi.getMeetings(utcDayFromToday(days))).find(test);
    if (meeting) return meeting;
  }
  throw new Error(`No meeting found in the 30 days from ${utcDayFromToday(from)}`);
}
