/*
 * Native Facebook login: runs the SDK's login for profile and e-mail, then reads the current
 * token; a null accessToken means the login finished but no token was found.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './types';

export const logInWithFacebook: FacebookLogin['logIn'] = async () => {
  const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
  if (result.isCancelled) return { cancelled: true };
  const token = await AccessToken.getCurrentAccessToken();
  return { cancelled: false, accessToken: token?.accessToken ?? null };
};

/** The native SDK shows its own screens; nothing to mount. */
export function FacebookLoginHost(): null {
  return null;
}
