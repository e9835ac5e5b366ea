import { settings } from '@/config/settings';
import type { RaceCard, Run, Venue } from '@/model/racing';

import { getData } from './calls';
import { HttpError } from './HttpError';

/** Nothing for a record the backend does not know (404); other failures are passed on. */
async function unlessUnknown<T>(read: Promise<T>): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof HttpError && error.status === 404) return null;
    throw error;
  }
}

const racingHeaders = () => ({ 'x-api-key': settings.racingApiKey, 'x-jwt-key': settings.racingJwtKey });

export const RacesApi = {
  /** A race's card and its result once run; null for a race the racing data does not know. */
  getRace: (raceUid: number | string) => unlessUnknown(getData<RaceCard>(`/races/${raceUid}`)),

  /** Every meeting of a UTC day (YYYY-MM-DD), home ones first, as the racing data service orders them. */
  getMeetings: async (day: string): Promise<Venue[]> => {
    const base = settings.racingBaseUrl.replace(/\/+$/, '');
    const { list } = await getData<{ list?: Record<string, Venue> }>(`${base}/horses/racecards/date/${day}`, {
      headers: racingHeaders(),
    });
    return Object.values(list ?? {});
  },

  /** A horse's last finished runs, newest first; null for a horse outside the directory. */
  getHorseForm: (horseId: number | string) =>
    unlessUnknown(getData<{ runs: Run[] }>(`/horses/${horseId}/form`)),

  /** A jockey's rides of today, in start order, and their recent finished rides, newest first. */
  getJockeyRides: (jockeyId: number | string) =>
    unlessUnknown(getData<{ today: Run[]; recent: Run[] }>(`/jockeys/${jockeyId}/rides`)),
};
