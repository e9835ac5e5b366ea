import { HomeScreen } from '@/screens/home/HomeScreen';

import { PushNotificationService } from '../PushNotificationService';

const setUpPush = () => PushNotificationService.configure();

/** The Home screen, which sets up push delivery each time one is first shown. */
export function HomeWithPush() {
  return <HomeScreen setUpPush={setUpPush} />;
}
