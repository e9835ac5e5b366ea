import { logger } from '@/logger';

import type { CrashReports } from './types';

// The crash-report client is loaded only when a DSN is set, so a build without one does not carry
// its weight to the first paint.
export const initCrashReports: CrashReports['initCrashReports'] = (dsn) => {
  if (!dsn) return;
  import('@sentry/react')
    .then((Sentry) => Sentry.init({ dsn }))
    .catch((error: unknown) => logger.warn('the crash-report client did not load', error));
};

// Crashlytics and Analytics have no web client; the browser build only notes the call.
export const enableCollection: CrashReports['enableCollection'] = async () => {
  logger.debug('crashlytics and analytics collection enabled (no web client)');
};
