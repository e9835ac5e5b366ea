import dayjs from 'dayjs';

import { debugLog } from '@/app/debugLog';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import type { Comment, MentionedUser } from '@/state/home/types';
import type { BetRecord } from '@/state/profile/types';
import type { Runner, Selection, Venue } from '@/state/bets/types';

import { HttpClient } from './HttpClient';

const racingHeaders = () => ({ 'x-api-key': settings.racingApiKey, 'x-jwt-key': settings.racingJwtKey });
const racingUrl = (path: string) => `${settings.racingBaseUrl.replace(/\/+$/, '')}${path}`;
const failureMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runners by forecast odds, shortest first; runners without a price at the end. */
export function byForecastOdds(runners: readonly Runner[]): Runner[] {
  const value = (runner: Runner) =>
    typeof runner.forecast_odds_value === 'number' ? runner.forecast_odds_value : Number.POSITIVE_INFINITY;
  return [...runners].sort((a, b) => value(a) - value(b));
}

/** A write whose outcome the caller does not learn: a failure is shown and then counts as done. */
async function write(send: () => Promise<unknown>): Promise<void> {
  try {
    await send();
  } catch (error) {
    showAlert('Error', failureMessage(error));
  }
}

export const BetsApi = {
  /** Posts the selections as one bet; a failure is shown and passed on. */
  async postBet(data: Selection[], authorName?: string | null, authorImage?: string | null): Promise<void> {
    try {
      await HttpClient.post('/bets', {
        data,
        authorName: authorName ?? undefined,
        authorImage: authorImage ?? undefined,
      });
    } catch (error) {
      showAlert('Error', failureMessage(error));
      throw error;
    }
  },

  updateBet: (fields: { bet: BetRecord; body: object; authorId?: string }) =>
    write(() => HttpClient.put('/bets', fields)),

  createBetComment: (fields: {
    betId: string | number;
    betAuthorId?: string;
    commentText: string;
    userImage?: string;
    authorName?: string | null;
    mentionedUsers?: MentionedUser[];
  }) => write(() => HttpClient.post('/bets/comments', fields)),

  async getBetComments(betId: string | number): Promise<Comment[] | undefined> {
    try {
      const response = await HttpClient.get(`/bets/comments?betId=${betId}`);
      return response.data.data.result as Comment[];
    } catch (error) {
      debugLog('warning: reading bet comments failed', failureMessage(error));
      return undefined;
    }
  },

  /** The day's venues in the region "GB & IRE", in the service's order. */
  async getVenues(date: Date): Promise<Venue[] | undefined> {
    try {
      const path = `/horses/racecards/date/${dayjs(date).format('YYYY-MM-DD')}`;
      const response = await HttpClient.get(racingUrl(path), { headers: racingHeaders() });
      // Object.values keeps the map's order: whole-number keys rising, then the others as received.
      const venues = Object.values(response.data.data.list ?? {}) as Venue[];
      debugLog('VENUES', venues);
      const results = venues.filter((venue) => venue.course_region === 'GB & IRE');
      debugLog('RESULTS', results);
      return results;
    } catch (error) {
      debugLog('warning: reading venues failed', failureMessage(error));
      return undefined;
    }
  },

  /** The runners of a race, shortest forecast odds first. */
  async getHorses(raceInstanceUid: string | number): Promise<Runner[] | undefined> {
    try {
      const response = await HttpClient.get(racingUrl(`/horses/racecards/runners/${raceInstanceUid}`), {
        headers: racingHeaders(),
      });
      const runners = Object.values(response.data.data.runners ?? {}) as Runner[];
      debugLog('HORSES', runners);
      return byForecastOdds(runners);
    } catch (error) {
      showAlert('Horse info is not available for this time yet');
      debugLog('warning: reading runners failed', failureMessage(error));
      return undefined;
    }
  },
};
