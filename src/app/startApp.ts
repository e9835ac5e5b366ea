import { LogBox } from 'react-native';

import { configureHttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import { initCrashReports } from '@/platform/crashReports';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { keepSplash } from '@/platform/splash';

import { appIdentity } from './appIdentity';
import { AppRoot } from './AppRoot';
import { registerRoot } from './registerRoot';
import { logOutOnExpiredSession } from './sessionExpiry';
import { dispatch } from './store';

/** The start-up steps, in order, before the first frame. */
export function startApp(): void {
  initCrashReports(settings.crashReportDsn);
  LogBox.ignoreLogs(['']);
  configureHttpClient();
  logOutOnExpiredSession(dispatch);
  keepSplash();
  registerRoot(appIdentity.name, AppRoot);
  registerServiceWorker();
}
