/*
 * Native crash reporting: starts Sentry with the given DSN, and switches on collection in
 * Crashlytics first, then Analytics, so a rejection from the first leaves Analytics untouched.
 */
import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getCrashlytics, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import * as Sentry from '@sentry/react-native';

import type { CrashReports } from './types';

export const initCrashReports: CrashReports['initCrashReports'] = (dsn) => {
  Sentry.init({ dsn });
};

export const enableCollection: CrashReports['enableCollection'] = async () => {
  await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  await setAnalyticsCollectionEnabled(getAnalytics(), true);
};
