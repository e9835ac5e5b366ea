import * as Sentry from '@sentry/react';

import { logger } from '@/logger';

import type { CrashReports } from './types';

export const initCrashReports: CrashReports['initCrashReports'] = (dsn) => {
  Sentry.init({ dsn });
};

// Crashlytics and Analytics have no web client; the browser build only notes the call.
export const enableCollection: CrashReports['enableCollection'] = async () => {
  logger.debug('crashlytics and analytics collection enabled (no web client)');
};
