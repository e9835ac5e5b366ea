import { isAxiosError } from 'axios';

import { HttpClient } from '@/api/HttpClient';
import { debugLog } from '@/app/debugLog';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { signInWithApple } from '@/platform/appleSignIn';
import { logInWithFacebook } from '@/platform/facebookLogin';
import { identity, type IdentityUser } from '@/platform/identity';
import { uploadPicture } from '@/platform/storage';

import { _getFirebaseError } from './identityErrors';

/** The text of an alert about a failure: its message, or the failure itself as text. */
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const alertFailure = (error: unknown) => showAlert(failureText(error));

/** Runs an identity step; a failure reaches the caller as the error to show under a field. */
async function mapped<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw _getFirebaseError(error as { code?: string; message?: string });
  }
}

/** The Facebook Graph API address of a profile's large picture. */
export const facebookPictureUrl = (profileId: string) =>
  `${settings.graphApiHost.replace(/\/+$/, '')}/${encodeURIComponent(profileId)}/picture?type=large`;

/** Everything about the account itself: sign-in, password, picture, deletion, push token. */
export const IdentityService = {
  get currentUser(): IdentityUser | null {
    return identity.currentUser();
  },

  _getFirebaseError,

  async register(name: string, email: string, password: string): Promise<void> {
    await mapped(async () => {
      await identity.createUserWithEmail(email, password);
      await identity.updateProfile({ displayName: name });
    });
  },

  async login(email: string, password: string): Promise<IdentityUser> {
    return mapped(() => identity.signInWithEmail(email, password)).catch((error: unknown) => {
      debugLog('login failed', error);
      throw error;
    });
  },

  async setFcmToken({ token }: { token: string }): Promise<void> {
    try {
      await HttpClient.post('/notifications', { token });
    } catch (error) {
      debugLog('saving the push token failed', failureText(error));
    }
  },

  async getOrSaveAppleName(email: string | null, name: string, appleId: string): Promise<string> {
    try {
      const response = await HttpClient.post('/apple/getOrSaveAppleName', { email, name, appleId });
      return response.data.data.name as string;
    } catch (error) {
      debugLog('getOrSaveAppleName failed', error);
      const backendText = isAxiosError(error) ? error.response?.data?.error : undefined;
      showAlert('Error', typeof backendText === 'string' ? backendText : undefined);
      throw error;
    }
  },

  async loginWithFacebook(): Promise<{ displayName: string | null; photoURL: string } | undefined> {
    try {
      const login = await logInWithFacebook();
      if (login.cancelled) {
        showAlert('User cancelled the login process');
        return undefined;
      }
      if (!login.accessToken) {
        showAlert('Something went wrong obtaining access token');
        return undefined;
      }
      const { user, profileId } = await identity.signInWithFacebook(login.accessToken);
      if (!profileId) throw new Error('Facebook gave no profile id');
      const photoURL = facebookPictureUrl(profileId);
      await identity.updateProfile({ photoURL });
      return { displayName: user.displayName, photoURL };
    } catch (error) {
      debugLog('Facebook login failed', error);
      return undefined;
    }
  },

  async loginWithApple(): Promise<{ name: string; email: string | null; appleId: string } | undefined> {
    try {
      const answer = await signInWithApple();
      // Apple gives the name only the first time; later both parts come as the word "null".
      const name = `${answer.givenName ?? 'null'} ${answer.familyName ?? 'null'}`;
      const user = await identity.signInWithApple(answer.identityToken, answer.rawNonce);
      return { name, email: user.email, appleId: answer.user };
    } catch (error) {
      debugLog('Apple login failed', error);
      alertFailure(error);
      return undefined;
    }
  },

  async resetPassword(email: string): Promise<void> {
    await mapped(() => identity.sendPasswordResetEmail(email));
  },

  async changePassword(password: string): Promise<void> {
    await mapped(() => identity.updatePassword(password));
  },

  async uploadProfileImage(dataUrl: string): Promise<string | undefined> {
    const user = identity.currentUser();
    if (!user) return undefined;
    try {
      const url = await uploadPicture(`pictures/${user.uid}/avatar.jpg`, { dataUrl });
      identity
        .updateProfile({ photoURL: url })
        .catch((error: unknown) => debugLog('photoURL update failed', error));
      return url;
    } catch (error) {
      alertFailure(error);
      debugLog('profile picture upload failed', error);
      return undefined;
    }
  },

  async updateResourcesProfileImage({ url }: { url: string }): Promise<void> {
    try {
      await HttpClient.put('/users/resourcesPhotoUpdate', { url });
    } catch (error) {
      alertFailure(error);
    }
  },

  async deleteAccount(): Promise<true | undefined> {
    try {
      await HttpClient.post('/users/deleteAccount');
      return true;
    } catch (error) {
      alertFailure(error);
      debugLog('account deletion failed', error);
      return undefined;
    }
  },
};
