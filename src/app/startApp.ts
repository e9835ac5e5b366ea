import { LogBox } from 'react-native';

import { configureHttpClient, onSessionExpired } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import { initCrashReports } from '@/platform/crashReports';
import { keepSplash } from '@/platform/splash';
import { AuthActions } from '@/state/auth/actions';

import { appIdentity } from './appIdentity';
import { AppRoot } from './AppRoot';
import { registerRoot } from './registerRoot';
import { dispatch } from './store';

/** The start-up steps, in order, before the first frame. */
export function startApp(): void {
  initCrashReports(settings.crashReportDsn);
  LogBox.ignoreLogs(['']);
  configureHttpClient();
  onSessionExpired(() => void dispatch(AuthActions.logOut()));
  keepSplash();
  registerRoot(appIdentity.name, AppRoot);
}
