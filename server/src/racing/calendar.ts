/** Race days are written YYYY-MM-DD; race times are UK clock times turned into UTC instants. */

const DAY = /^([1-9]\d{3})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

function partsOf(date: string): [number, number, number] | undefined {
  const match = DAY.exec(date);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day)).toISOString().startsWith(date)
    ? [year, month, day]
    : undefined;
}

/** Whether `date` is a calendar date written YYYY-MM-DD, from year 1000 to 9999. */
export const isRaceDate = (date: string): boolean => partsOf(date) !== undefined;

/** 2028-03-14 → 20280314 */
export const dayNumber = (date: string): number => Number(date.replaceAll('-', ''));

/** 20280314 → 2028-03-14; undefined when the number is no calendar date. */
export function dateOfDayNumber(value: number): string | undefined {
  const digits = String(value);
  const date = `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`;
  return isRaceDate(date) ? date : undefined;
}

/** The UTC calendar date of an instant; every race of a day starts within that UTC date too. */
export const utcDate = (instant: Date): string => instant.toISOString().slice(0, 10);

export const addDays = (date: string, days: number): string =>
  utcDate(new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS));

function lastSundayOf(year: number, monthIndex: number): number {
  const lastDay = new Date(Date.UTC(year, monthIndex + 1, 0));
  return lastDay.getUTCDate() - lastDay.getUTCDay();
}

/**
 * Minutes the UK clock is ahead of UTC on `date`: British Summer Time runs from the last Sunday of
 * March to the last Sunday of October. Right for any time after 01:00 UTC, when the clocks change.
 */
function ukOffsetMinutes(year: number, month: number, day: number): number {
  const monthDay = month * 100 + day;
  const inSummerTime = monthDay >= 300 + lastSundayOf(year, 2) && monthDay < 1000 + lastSundayOf(year, 9);
  return inSummerTime ? 60 : 0;
}

/** The instant, as ISO 8601 UTC text, when the UK clock shows `minutes` after midnight on `date`. */
export function ukClockTime(date: string, minutes: number): string {
  const parts = partsOf(date);
  if (!parts) throw new RangeError(`Not a race date: ${date}`);
  const [year, month, day] = parts;
  return new Date(Date.UTC(year, month - 1, day, 0, minutes - ukOffsetMinutes(...parts))).toISOString();
}
