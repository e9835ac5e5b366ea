import { onSessionExpired } from '@/api/HttpClient';
import { logger } from '@/logger';
import { AuthActions } from '@/state/auth/actions';
import type { AppDispatch } from '@/state/types';

/**
 * A 401 answer logs the app out and signs out of the identity service, so that the Welcome screen
 * shows and the user can sign in again; a failure in it is logged, never left unhandled.
 */
export function logOutOnExpiredSession(dispatch: AppDispatch): void {
  onSessionExpired(() => {
    dispatch(AuthActions.signOut({ purge: 'none' })).catch((error: unknown) =>
      logger.warn('log-out after a 401 failed', error),
    );
  });
}
