import * as SplashScreen from 'expo-splash-screen';

import { logger } from '@/logger';

import type { LaunchSplash } from './types';

export const keepSplash: LaunchSplash['keepSplash'] = () => {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    logger.warn('keeping the splash failed', error),
  );
};

export const hideSplash: LaunchSplash['hideSplash'] = (fadeMs) => {
  SplashScreen.setOptions({ duration: fadeMs, fade: true });
  SplashScreen.hideAsync().catch((error: unknown) => logger.warn('hiding the splash failed', error));
};
