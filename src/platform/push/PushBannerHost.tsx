import type { PushBannerHostProps } from './types';

/** On phones the device shows push messages itself (see the push adapter), so nothing is drawn here. */
export function PushBannerHost(_props: PushBannerHostProps) {
  return null;
}
