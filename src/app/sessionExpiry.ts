import { onSessionExpired } from '@/api/HttpClient';
import { logger } from '@/logger';
import { AuthActions } from '@/state/auth/actions';
import type { AppDispatch } from '@/state/types';

/** A 401 answer runs the app's log-out flow; a failure in it is logged, never left unhandled. */
export function logOutOnExpiredSession(dispatch: AppDispatch): void {
  onSessionExpired(() => {
    dispatch(AuthActions.logOut()).catch((error: unknown) =>
      logger.warn('log-out after a 401 failed', error),
    );
  });
}
