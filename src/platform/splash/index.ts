import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '@/app/debugLog';

import type { LaunchSplash } from './types';

export const keepSplash: LaunchSplash['keepSplash'] = () => {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => debugLog('keeping the splash failed', error));
};

export const hideSplash: LaunchSplash['hideSplash'] = (fadeMs) => {
  SplashScreen.setOptions({ duration: fadeMs, fade: true });
  SplashScreen.hideAsync().catch((error: unknown) => debugLog('hiding the splash failed', error));
};
