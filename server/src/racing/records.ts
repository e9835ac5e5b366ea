import { horsePool, type PoolHorse } from './pool.ts';
import { raceResult, resultDueAt } from './racecards.ts';
import { silkImageUrl } from './silks.ts';

/** A race's result as the service gives it. */
export interface RaceResult {
  /** When the result is given (ISO 8601 UTC). */
  result_due: string;
  /** The finishing order, winner first, as horse_uids; null until the result is due. */
  finishing_order: number[] | null;
}

/** A horse of the pool as the service gives it: its silks as a picture. */
export type HorseRecord = Omit<PoolHorse, 'silks'> & { silk_image_png: string };

/** Where silks pictures are linked from, without a scheme: the app puts its own in front. */
export function silksBaseOf(publicUrl: string): string {
  const { host, pathname } = new URL(publicUrl);
  return `//${host}${pathname}`;
}

/** Undefined for an unknown race. */
export function raceResultRecord(raceUid: number, now: Date): RaceResult | undefined {
  const due = resultDueAt(raceUid);
  return due === undefined
    ? undefined
    : { result_due: due, finishing_order: raceResult(raceUid, now) ?? null };
}

export const horseRecords = (silksBase: string): HorseRecord[] =>
  horsePool.map(({ silks: _, ...horse }) => ({
    ...horse,
    silk_image_png: silkImageUrl(silksBase, horse.horse_uid),
  }));
