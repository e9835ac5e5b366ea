import { useEffect } from 'react';

import { HomeScreen } from '@/screens/home/HomeScreen';

import { PushNotificationService } from '../PushNotificationService';

/** The Home screen; each time one is first shown, push delivery is set up for the signed-in user. */
export function HomeWithPush() {
  useEffect(() => PushNotificationService.configure(), []);
  return <HomeScreen />;
}
