import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIphone } from './metrics';

// A status bar taller than this on an iPhone sits beside a notch or a camera island.
const PLAIN_IPHONE_STATUS_BAR = 20;

/** The status bar's height and whether the device is an iPhone with a notch. */
export function useStatusBarInsets(): { statusBarHeight: number; hasNotch: boolean } {
  const { top } = useSafeAreaInsets();
  return { statusBarHeight: top, hasNotch: isIphone && top > PLAIN_IPHONE_STATUS_BAR };
}
