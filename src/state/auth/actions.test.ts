import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { HttpClient, configureHttpClient, setAuthHeader } from '@/api/HttpClient';
import { persistConfig } from '@/app/persistence';
import { createAppStore } from '@/app/store';
import { settings } from '@/config/settings';
import { emulatorFacebookToken } from '@/platform/facebookLogin/localFacebookLogin';
import { identity } from '@/platform/identity';
import { rootReducer } from '@/state/rootReducer';
import { createEmailAccount, passwordResetCodes } from '@/testing/authEmulator';
import { createTestStore, memoryStorage } from '@/testing/memoryStorage';
import { startRecordingServer } from '@/testing/recordingServer';

import { AuthActionCreators } from './actionCreators';
import { AuthActions } from './actions';

const facebookSdk = require('react-native-fbsdk-next') as { __nextLogin(result: object): void };
const alert = jest.spyOn(Alert, 'alert');
const navigator = { navigate: jest.fn() };

let app: ReturnType<typeof createAppStore>;
let dispatched: string[] = [];
const auth = () => app.store.getState().authReducer.auth;
/** Runs a flow on the store, noting the type of every action it dispatches. */
const run = (flow: ReturnType<(typeof AuthActions)[keyof typeof AuthActions]>) =>
  flow(
    (action: unknown) => {
      dispatched.push((action as { type: string }).type);
      return app.store.dispatch(action as never);
    },
    app.store.getState,
    app.services,
  );
const unique = () => `user${Date.now()}${Math.floor(Math.random() * 1e6)}@norvane.test`;

beforeAll(() => configureHttpClient());
beforeEach(async () => {
  await identity.signOut();
  app = createTestStore();
  dispatched = [];
  alert.mockClear();
  navigator.navigate.mockClear();
});
afterAll(() => identity.signOut());

describe('e-mail flows', () => {
  it('registers with a name, then signs in again with the same e-mail', async () => {
    const email = unique();
    await run(AuthActions.register('Ada Byron', email, 'secret-1', 'secret-1'));
    expect(auth()).toMatchObject({
      user: { name: 'Ada Byron' },
      success: true,
      error: { type: null, message: null },
    });
    expect('image' in auth().user).toBe(false);
    expect(identity.currentUser()?.displayName).toBe('Ada Byron');

    await identity.signOut();
    await run(AuthActions.logIn(email, 'secret-1', true, navigator));
    expect(auth().user).toEqual({ name: 'Ada Byron', image: null });
    expect(auth().loading).toEqual({ facebookLogin: false, appleLogin: false, emailLogin: false });
    expect(navigator.navigate).toHaveBeenCalledWith('ChangePassword');
  });

  it.each([
    ['a wrong password', 'wrong-pass', "The password doesn't correspond to email", 'password'],
    ['an unknown e-mail', 'secret-123', 'No user corresponding to this email', 'email'],
  ])('shows %s under its field', async (_case, password, message, type) => {
    const { email } = await createEmailAccount('secret-123');
    const address = type === 'email' ? unique() : email;
    await run(AuthActions.logIn(address, password, false, navigator));
    expect(auth()).toMatchObject({ error: { message, type }, success: false });
    expect(auth().loading).toEqual({ facebookLogin: false, appleLogin: false, emailLogin: false });
    expect(identity.currentUser()).toBeNull();
  });

  it('refuses a five-character password without asking the identity service', async () => {
    const signIn = jest.spyOn(identity, 'signInWithEmail');
    await run(AuthActions.logIn(unique(), '12345', false, navigator));
    expect(auth().error).toEqual({ message: 'Password must be at least 6 characters', type: 'password' });
    expect(dispatched).toEqual(['AUTH_FAILURE']);
    expect(signIn).not.toHaveBeenCalled();
    signIn.mockRestore();
  });

  it('changes the password, or reports "Password is required" with both fields empty', async () => {
    await run(AuthActions.changePassword('', '', navigator));
    expect(auth().error).toEqual({ message: 'Password is required', type: 'password' });

    const { email } = await createEmailAccount('secret-123');
    await identity.signInWithEmail(email, 'secret-123');
    await run(AuthActions.changePassword('better-456', 'better-456', navigator));
    expect(navigator.navigate).toHaveBeenCalledWith('Settings');
    await identity.signOut();
    await expect(identity.signInWithEmail(email, 'better-456')).resolves.toMatchObject({ email });
  });

  it('sends a reset e-mail to a known address, keeping the user record, and refuses an unknown one', async () => {
    const { email } = await createEmailAccount();
    await run(AuthActions.verifyEmailToResetPassword(email));
    expect(await passwordResetCodes(email)).toHaveLength(1);
    expect(auth()).toMatchObject({
      user: { name: null, image: null },
      error: { message: null },
      success: true,
    });
    expect(auth().loading.emailLogin).toBe(false);

    await run(AuthActions.verifyEmailToResetPassword(unique()));
    expect(auth().error).toEqual({ message: 'No user corresponding to this email', type: 'email' });
  });
});

describe('profile picture and account', () => {
  const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 0xff, 0xd9]).toString('base64')}`;

  it('uploads the picture, tells the backend and stores its URL; without a user it does nothing', async () => {
    await run(AuthActions.setProfileImage(jpeg));
    expect(auth().user.image).toBeNull();
    expect(alert).not.toHaveBeenCalled();

    const { email, uid } = await createEmailAccount();
    await identity.signInWithEmail(email, 'secret-123');
    await run(AuthActions.setProfileImage(jpeg));
    const url = auth().user.image ?? '';
    expect(url).toContain(encodeURIComponent(`pictures/${uid}/avatar.jpg`));
    const download = await fetch(url);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await download.arrayBuffer()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    const feed = await HttpClient.get('/posts/friends?currentPage=1');
    expect(feed.status).toBe(200);
  });

  it('ends in DELETE_ACCOUNT_SUCCESS even when the backend cannot be reached', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    const { email } = await createEmailAccount();
    await identity.signInWithEmail(email, 'secret-123');
    const saved = HttpClient.defaults.baseURL;
    HttpClient.defaults.baseURL = `${closed.url}/api`;
    const before = auth();
    try {
      await run(AuthActions.deleteAccount());
    } finally {
      HttpClient.defaults.baseURL = saved;
    }
    expect(dispatched).toEqual(['DELETE_ACCOUNT_SUCCESS']);
    expect(auth()).toBe(before);
    expect(alert).toHaveBeenCalledWith('You are offline', 'Please, check your connection');
  });

  it.each([
    ['removes the stored header', () => Promise.resolve()],
    ['fails to remove the stored header', () => Promise.reject(new Error('storage is unavailable'))],
  ])(
    'logs out when the device store %s: every slice back to its start, the onboarding flag kept set',
    async (_case, removal) => {
      await run(AuthActions.register('Ada Byron', unique(), 'secret-1', 'secret-1'));
      setAuthHeader('an-id-token');
      const removeItem = jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(removal);
      await run(AuthActions.logOut());
      expect(removeItem).toHaveBeenCalledWith('Authorization');
      removeItem.mockRestore();
      const { _persist, ...slices } = app.store.getState();
      const initial = rootReducer(undefined, { type: 'INIT' });
      expect(_persist).toBeDefined();
      expect(slices).toEqual({
        ...initial,
        authReducer: { auth: { ...initial.authReducer.auth, userWatchedOnboadring: true } },
      });
      expect(HttpClient.defaults.headers.common.Authorization).toBeUndefined();
    },
  );
});

describe('signing out', () => {
  it.each([
    ['from Settings', { purge: 'background' }, { purged: true, alerts: [], deleted: false }],
    ['after a 401', { purge: 'none' }, { purged: false, alerts: [], deleted: false }],
    [
      'for a new build',
      { alert: 'Sign in again', purge: 'awaited' },
      { purged: true, alerts: [['Sign in again', undefined]], deleted: false },
    ],
    [
      'deleting the account',
      { deleteAccount: true, purge: 'awaited' },
      { purged: true, alerts: [], deleted: true },
    ],
  ] as const)('%s: logs out and signs out of the identity service', async (_case, options, expected) => {
    const storage = memoryStorage();
    const removeItem = jest.spyOn(storage, 'removeItem');
    app = createAppStore({ ...persistConfig, storage });
    const { email } = await createEmailAccount('secret-123');
    await identity.signInWithEmail(email, 'secret-123');
    app.store.dispatch(AuthActionCreators.authSuccessful({ user: { name: 'Nora', image: null } }));

    await run(AuthActions.signOut(options));

    expect(auth().user).toEqual({ name: null, image: null });
    expect(identity.currentUser()).toBeNull();
    expect(removeItem.mock.calls.some(([key]) => key === 'persist:root')).toBe(expected.purged);
    expect(alert.mock.calls).toEqual(expected.alerts);
    const signInAgain = identity.signInWithEmail(email, 'secret-123').then(
      () => 'signed in',
      () => 'refused',
    );
    expect(await signInAgain).toBe(expected.deleted ? 'refused' : 'signed in');
  });
});

describe('social sign-in', () => {
  it('signs in with Facebook and takes the Graph API picture of the profile', async () => {
    const identityOnFacebook = { name: 'Fiona Byrne', email: `fiona${Date.now()}@facebook.test` };
    facebookSdk.__nextLogin({ isCancelled: false, accessToken: emulatorFacebookToken(identityOnFacebook) });
    await run(AuthActions.signInFacebook());
    const profileId = (JSON.parse(emulatorFacebookToken(identityOnFacebook)) as { sub: string }).sub;
    expect(auth().user).toEqual({
      name: 'Fiona Byrne',
      image: `${settings.graphApiHost}/${profileId}/picture?type=large`,
    });
    expect(identity.currentUser()?.photoURL).toBe(auth().user.image);
  });

  it.each([
    ['cancelled', { isCancelled: true }, 'User cancelled the login process'],
    [
      'without an access token',
      { isCancelled: false, accessToken: null },
      'Something went wrong obtaining access token',
    ],
  ])('ends quietly when Facebook Login is %s', async (_case, login, message) => {
    facebookSdk.__nextLogin(login);
    await run(AuthActions.signInFacebook());
    expect(alert).toHaveBeenCalledWith(message, undefined);
    expect(auth().error).toEqual({ message: null });
    expect(auth().loading.facebookLogin).toBe(false);
    expect(identity.currentUser()).toBeNull();
  });
});
