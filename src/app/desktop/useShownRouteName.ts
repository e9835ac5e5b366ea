import { useSyncExternalStore } from 'react';

import { navigationRef } from '@/navigation/navigationRef';

const subscribe = (onChange: () => void) => navigationRef.addListener('state', onChange);
const shownRouteName = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

/** The name of the route shown, the innermost focused one; follows every navigation. */
export function useShownRouteName(): string | undefined {
  return useSyncExternalStore(subscribe, shownRouteName);
}
