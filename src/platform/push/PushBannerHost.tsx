/** On phones the device shows push messages itself (see the push adapter), so nothing is drawn here. */
export function PushBannerHost() {
  return null;
}
