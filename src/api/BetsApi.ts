import dayjs from 'dayjs';

import { settings } from '@/config/settings';
import { logger } from '@/logger';
import type { BetRecord, Selection } from '@/model/bets';
import type { Comment, MentionedUser } from '@/model/items';
import type { Runner, Venue } from '@/model/racing';
import { showAlert } from '@/platform/alert';

import { getData, quietly, type ListResult } from './calls';
import { cleanError } from './cleanError';
import { HttpClient } from './HttpClient';

const racingHeaders = () => ({ 'x-api-key': settings.racingApiKey, 'x-jwt-key': settings.racingJwtKey });
const racingUrl = (path: string) => `${settings.racingBaseUrl.replace(/\/+$/, '')}${path}`;
const alertError = (error: unknown) => showAlert('Error', cleanError(error));

/** Runners by forecast odds, shortest first; runners without a price at the end. */
export function byForecastOdds(runners: readonly Runner[]): Runner[] {
  const value = (runner: Runner) =>
    typeof runner.forecast_odds_value === 'number' ? runner.forecast_odds_value : Number.POSITIVE_INFINITY;
  return [...runners].sort((a, b) => value(a) - value(b));
}

export const BetsApi = {
  /** Posts the selections as one bet; a failure is shown and passed on. */
  async postBet(data: Selection[], authorName?: string | null, authorImage?: string | null): Promise<void> {
    try {
      await HttpClient.post('/bets', { data, authorName, authorImage });
    } catch (error) {
      alertError(error);
      throw error;
    }
  },

  /** Writes report no outcome: a failure is shown and then counts as done. */
  updateBet: (fields: { bet: BetRecord; body: object; authorId?: string }) =>
    quietly('updating a bet', () => HttpClient.put('/bets', fields), alertError),

  createBetComment: (fields: {
    betId: string | number;
    betAuthorId?: string;
    commentText: string;
    userImage?: string;
    authorName?: string | null;
    mentionedUsers?: MentionedUser[];
  }) => quietly('commenting on a bet', () => HttpClient.post('/bets/comments', fields), alertError),

  getBetComments: (betId: string | number): Promise<Comment[] | undefined> =>
    quietly(
      'reading bet comments',
      async () => (await getData<ListResult<Comment>>(`/bets/comments?betId=${betId}`)).result,
    ),

  /** The day's venues in the region "GB & IRE", in the service's order. */
  getVenues: (date: Date): Promise<Venue[] | undefined> =>
    quietly('reading venues', async () => {
      const path = `/horses/racecards/date/${dayjs(date).format('YYYY-MM-DD')}`;
      const { list } = await getData<{ list?: Record<string, Venue> }>(racingUrl(path), {
        headers: racingHeaders(),
      });
      // Object.values keeps the map's order: whole-number keys rising, then the others as received.
      const venues = Object.values(list ?? {});
      logger.debug('VENUES', venues);
      const results = venues.filter((venue) => venue.course_region === 'GB & IRE');
      logger.debug('RESULTS', results);
      return results;
    }),

  /** The runners of a race, shortest forecast odds first. */
  getHorses: (raceInstanceUid: string | number): Promise<Runner[] | undefined> =>
    quietly(
      'reading runners',
      async () => {
        const { runners } = await getData<{ runners?: Record<string, Runner> }>(
          racingUrl(`/horses/racecards/runners/${raceInstanceUid}`),
          { headers: racingHeaders() },
        );
        const list = Object.values(runners ?? {});
        logger.debug('HORSES', list);
        return byForecastOdds(list);
      },
      () => showAlert('Horse info is not available for this time yet'),
    ),
};
