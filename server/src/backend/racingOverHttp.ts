import type {
  HorseRecord,
  NextRace,
  PoolJockey,
  RaceResult,
  RacingSource,
  Runner,
  Runs,
  Venue,
} from './racingSource.ts';

export interface HttpRacingOptions {
  /** Where the racing data service answers, e.g. http://127.0.0.1:8081/racing */
  url: string;
  apiKey: string;
  jwtKey: string;
  /** The clock the cache ages by. */
  now: () => Date;
}

/** How long racecards, runners and the pools are kept before they are asked for again. */
export const CARDS_KEPT_MS = 5 * 60_000;
const CACHED_ENTRIES = 512;

interface Entry<V> {
  value: Promise<V>;
  storedAt: number;
  resolved?: { value: V };
}

type Freshness<V> = (value: V, storedAt: number, at: number) => boolean;

const keptAWhile = (_value: unknown, storedAt: number, at: number) =>
  at >= storedAt && at - storedAt < CARDS_KEPT_MS;

/**
 * A result is kept as long as the clock agrees with it: one still to come until it is due, one
 * given from then on; an unknown race as long as the cards.
 */
const resultKept: Freshness<RaceResult | undefined> = (result, storedAt, at) => {
  if (!result) return keptAWhile(result, storedAt, at);
  const due = Date.parse(result.result_due);
  return result.finishing_order ? at >= due : at < due;
};

/** Runs are kept as the cards are, and no longer than until a result in them is given or the day turns. */
const runsKept: Freshness<Runs | undefined> = (runs, storedAt, at) =>
  keptAWhile(runs, storedAt, at) && (!runs || at < Date.parse(runs.changes_at));

/** A next race is kept as the cards are, and no longer than until it starts. */
const nextRaceKept: Freshness<NextRace | undefined> = (race, storedAt, at) =>
  keptAWhile(race, storedAt, at) && (!race || at < Date.parse(race.date));

/** Reads through a bounded cache; one read at a time for each key, and a failed read is not kept. */
function cached<K, V>(load: (key: K) => Promise<V>, fresh: Freshness<V>, now: () => Date) {
  const entries = new Map<K, Entry<V>>();
  return (key: K): Promise<V> => {
    const at = now().getTime();
    const known = entries.get(key);
    if (known && (!known.resolved || fresh(known.resolved.value, known.storedAt, at))) return known.value;
    const entry: Entry<V> = { value: load(key), storedAt: at };
    entries.delete(key);
    entries.set(key, entry);
    if (entries.size > CACHED_ENTRIES) entries.delete(entries.keys().next().value!);
    entry.value.then(
      (value) => (entry.resolved = { value }),
      () => entries.get(key) === entry && entries.delete(key),
    );
    return entry.value;
  };
}

/** The racing data service over HTTP, with its keys. */
export function racingOverHttp({ url, apiKey, jwtKey, now }: HttpRacingOptions): RacingSource {
  const base = url.replace(/\/+$/, '');
  const headers = { 'x-api-key': apiKey, 'x-jwt-key': jwtKey };

  /** The answer's data; undefined when the service knows no such thing (400 or 404). */
  async function read<T>(path: string): Promise<T | undefined> {
    const response = await fetch(`${base}${path}`, { headers });
    if (response.status === 400 || response.status === 404) return undefined;
    if (!response.ok) throw new Error(`The racing data service answered ${response.status} to ${path}`);
    return ((await response.json()) as { data: T }).data;
  }
  async function readAlways<T>(path: string): Promise<T> {
    const data = await read<T>(path);
    if (data === undefined) throw new Error(`The racing data service has no ${path}`);
    return data;
  }

  const racecard = cached(
    async (date: string) => {
      const data = await read<{ list: Record<string, Venue> }>(
        `/horses/racecards/date/${encodeURIComponent(date)}`,
      );
      return data && Object.values(data.list);
    },
    keptAWhile,
    now,
  );
  const runners = cached(
    async (raceUid: number) => {
      const data = await read<{ runners: Record<string, Runner & { silk_image_png: string }> }>(
        `/horses/racecards/runners/${raceUid}`,
      );
      return data && Object.values(data.runners).map(({ silk_image_png: _, ...runner }) => runner);
    },
    keptAWhile,
    now,
  );
  const result = cached(
    (raceUid: number) => read<RaceResult>(`/horses/racecards/results/${raceUid}`),
    resultKept,
    now,
  );
  const horses = cached(
    async () => (await readAlways<{ horses: HorseRecord[] }>('/horses/pool')).horses,
    keptAWhile,
    now,
  );
  const jockeys = cached(
    async () => (await readAlways<{ jockeys: PoolJockey[] }>('/jockeys/pool')).jockeys,
    keptAWhile,
    now,
  );

  const nextRace = cached(
    async (horseUid: number) => (await read<NextRace | null>(`/horses/next_race/${horseUid}`)) ?? undefined,
    nextRaceKept,
    now,
  );
  const runs = cached((path: string) => read<Runs>(path), runsKept, now);

  // A whole number the service's paths take; any other is no race or horse it knows.
  const known = (uid: number) => Number.isSafeInteger(uid) && uid > 0;
  return {
    racecard,
    runners: async (raceUid) => (known(raceUid) ? runners(raceUid) : undefined),
    result: async (raceUid) => (known(raceUid) ? result(raceUid) : undefined),
    horses: () => horses(undefined),
    jockeys: () => jockeys(undefined),
    nextRace: async (horseUid) => (known(horseUid) ? nextRace(horseUid) : undefined),
    runs: async (who) => {
      const [path, uid] = 'horse' in who ? ['/horses/form', who.horse] : ['/jockeys/rides', who.jockey];
      return known(uid) ? runs(`${path}/${uid}`) : undefined;
    },
  };
}
