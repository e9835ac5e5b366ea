/*
 * Gathers the account operations that run over the identity platform, the Facebook and Apple
 * logins, picture storage and the backend. Failures leave by two routes. The e-mail and password
 * steps throw an error mapped for display, while the social logins, the picture steps and the
 * deletion run through `quietly` and may answer undefined. Some of those also hand over an alert
 * as their failure handler.
 */
import { type Answer, quietly } from '@/api/calls';
import { cleanError } from '@/api/cleanError';
import { HttpClient } from '@/api/HttpClient';
import { HttpError } from '@/api/HttpError';
import { settings } from '@/config/settings';
import { logger } from '@/logger';
import { showAlert } from '@/platform/alert';
import { signInWithApple } from '@/platform/appleSignIn';
import { logInWithFacebook } from '@/platform/facebookLogin';
import { identity, type IdentityUser } from '@/platform/identity';
import { uploadPicture } from '@/platform/storage';

import { _getFirebaseError } from './identityErrors';

const alertFailure = (error: unknown) => showAlert(cleanError(error));

/** Runs an identity step; a failure reaches the caller as the error to show under a field. */
async function mapped<T>(step: () => Promise<T>): Promise<T> {
  // The `await` matters: returning the bare promise would let a rejection leave this block without
  // reaching the catch.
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
  // A getter, so every read asks the platform again and follows sign-in and sign-out.
  get currentUser(): IdentityUser | null {
    return identity.currentUser();
  },

  _getFirebaseError,

  async register(name: string, email: string, password: string): Promise<void> {
    // The display name belongs to the account, so the account has to be created first. Both steps
    // share one mapping, and the caller gets the same kind of error from either.
    await mapped(async () => {
      await identity.createUserWithEmail(email, password);
      await identity.updateProfile({ displayName: name });
    });
  },

  async login(email: string, password: string): Promise<IdentityUser> {
    // The catch sits behind the mapping, so the mapped error is what gets logged and then thrown
    // on to the caller.
    return mapped(() => identity.signInWithEmail(email, password)).catch((error: unknown) => {
      logger.warn('login failed', error);
      throw error;
    });
  },

  async setFcmToken({ token }: { token: string }): Promise<void> {
    // No failure handler is passed here, unlike the picture and deletion steps, which pass an
    // alert.
    await quietly('saving the push token', () => HttpClient.post('/notifications', { token }));
  },

  async getOrSaveAppleName(email: string | null, name: string, appleId: string): Promise<string> {
    try {
      const body = { email, name, appleId };
      const response = await HttpClient.post<Answer<{ name: string }>>('/apple/getOrSaveAppleName', body);
      return response.data.data.name;
    } catch (error) {
      logger.warn('getOrSaveAppleName failed', error);
      // Only an `HttpError` carries a backend text to show; for other failures the alert has its
      // title alone. The error is thrown on as well, so the caller still has to handle it.
      showAlert('Error', error instanceof HttpError ? error.backendError : undefined);
      throw error;
    }
  },

  loginWithFacebook: (): Promise<{ displayName: string | null; photoURL: string } | undefined> =>
    quietly('Facebook login', async () => {
      const login = await logInWithFacebook();
      // A cancelled login and a missing token each show their own message and answer undefined,
      // before the identity platform is asked for anything.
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
      // Profile id 123 gives the Graph host without its trailing slashes, followed by
      // "/123/picture?type=large". That is why a missing id is an error just above.
      const photoURL = facebookPictureUrl(profileId);
      await identity.updateProfile({ photoURL });
      return { displayName: user.displayName, photoURL };
    }),

  loginWithApple: (): Promise<{ name: string; email: string | null; appleId: string } | undefined> =>
    quietly(
      'Apple login',
      async () => {
        const answer = await signInWithApple();
        // Apple gives the name only the first time; later both parts come as the word "null".
        const name = `${answer.givenName ?? 'null'} ${answer.familyName ?? 'null'}`;
        // The raw nonce goes along with the token so that the token can be matched to this very
        // login request.
        const user = await identity.signInWithApple(answer.identityToken, answer.rawNonce);
        // The e-mail comes from the identity account, while `appleId` is Apple's own user id from
        // its answer.
        return { name, email: user.email, appleId: answer.user };
      },
      alertFailure,
    ),

  async resetPassword(email: string): Promise<void> {
    await mapped(() => identity.sendPasswordResetEmail(email));
  },

  async changePassword(password: string): Promise<void> {
    await mapped(() => identity.updatePassword(password));
  },

  async uploadProfileImage(dataUrl: string): Promise<string | undefined> {
    const user = identity.currentUser();
    // With nobody signed in there is no uid to build the path from, so nothing is uploaded and no
    // alert appears.
    if (!user) return undefined;
    return quietly(
      'profile picture upload',
      async () => {
        // The path depends on the uid alone, so every upload by a user goes to the same place.
        const url = await uploadPicture(`pictures/${user.uid}/avatar.jpg`, { dataUrl });
        // Not awaited: the address is returned without waiting for the profile to take it, and a
        // failure here is only logged.
        identity
          .updateProfile({ photoURL: url })
          .catch((error: unknown) => logger.warn('photoURL update failed', error));
        return url;
      },
      alertFailure,
    );
  },

  async updateResourcesProfileImage({ url }: { url: string }): Promise<void> {
    await quietly(
      'telling the backend the new picture',
      () => HttpClient.put('/users/resourcesPhotoUpdate', { url }),
      alertFailure,
    );
  },

  deleteAccount: (): Promise<true | undefined> =>
    quietly(
      'account deletion',
      async () => {
        await HttpClient.post('/users/deleteAccount');
        // Lets the caller tell a finished deletion from the undefined of a failed one.
        return true as const;
      },
      alertFailure,
    ),
};
