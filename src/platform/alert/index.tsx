import { Alert } from 'react-native';

import type { AlertAdapter } from './types';

export const showAlert: AlertAdapter['showAlert'] = (title, message, buttons) => {
  if (buttons) Alert.alert(title, message, buttons);
  else Alert.alert(title, message);
};

/** The native platform draws alerts itself; nothing to mount. */
export function AlertHost(): null {
  return null;
}
