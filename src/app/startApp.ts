import { LogBox } from 'react-native';

import { configureHttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import { initCrashReports } from '@/platform/crashReports';

import { appIdentity } from './appIdentity';
import { AppRoot } from './AppRoot';
import { registerRoot } from './registerRoot';

/** The start-up steps, in order, before the first frame. */
export function startApp(): void {
  initCrashReports(settings.crashReportDsn);
  LogBox.ignoreLogs(['']);
  configureHttpClient();
  registerRoot(appIdentity.name, AppRoot);
}
