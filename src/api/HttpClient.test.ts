import { inspect } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { logOutOnExpiredSession } from '@/app/sessionExpiry';
import { store } from '@/app/store';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { claimsOf, deleteAccount, signInNewAccount } from '@/testing/authEmulator';
import { cutIdentityService } from '@/testing/identityOffline';
import { startRecordingServer } from '@/testing/recordingServer';

import { AUTHORIZATION, HttpClient, configureHttpClient, setAuthHeader } from './HttpClient';
import { HttpError } from './HttpError';

let backend: Awaited<ReturnType<typeof startRecordingServer>>;
let racing: Awaited<ReturnType<typeof startRecordingServer>>;
const alert = jest.spyOn(Alert, 'alert');

beforeAll(async () => {
  backend = await startRecordingServer();
  racing = await startRecordingServer();
  configureHttpClient();
  logOutOnExpiredSession(store.dispatch);
  HttpClient.defaults.baseURL = `${backend.url}/api`;
});

afterAll(async () => {
  await identity.signOut();
  await Promise.all([backend.close(), racing.close()]);
});

beforeEach(async () => {
  await identity.signOut();
  backend.requests.length = 0;
  racing.requests.length = 0;
  alert.mockClear();
});

const lastAuthorization = () => backend.requests.at(-1)?.headers.authorization;
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('identity token', () => {
  it('sends no Authorization header without a signed-in user, even when a default is set', async () => {
    setAuthHeader('stale-token');
    await HttpClient.get('/feed');
    expect(backend.requests).toHaveLength(1);
    expect(lastAuthorization()).toBeUndefined();
  });

  it('sends a freshly refreshed token with every backend request', async () => {
    const { uid } = await signInNewAccount();
    await HttpClient.get('/first');
    const first = lastAuthorization() ?? '';
    // Emulator tokens differ only by their issue time, which counts whole seconds.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await HttpClient.get('/second');
    const second = lastAuthorization() ?? '';

    expect(first).toMatch(/^Bearer /);
    const [firstClaims, secondClaims] = [first, second].map((header) => claimsOf(header.slice(7)));
    expect(secondClaims?.user_id).toBe(uid);
    expect(Number(secondClaims?.iat)).toBeGreaterThan(Number(firstClaims?.iat));
    expect(HttpClient.defaults.headers.common[AUTHORIZATION]).toBe(second);
  });

  it('sends no token right after sign-out although the default header still holds one', async () => {
    await signInNewAccount();
    await HttpClient.get('/before');
    expect(lastAuthorization()).toMatch(/^Bearer /);
    await identity.signOut();
    await HttpClient.get('/after');
    expect(lastAuthorization()).toBeUndefined();
  });

  it('never sends the token to the racing data service', async () => {
    await signInNewAccount();
    await HttpClient.get(`${racing.url}/racecards?date=2026-12-23`);
    expect(racing.requests).toHaveLength(1);
    expect(racing.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('sends no request and shows no alert when the token refresh fails', async () => {
    const { idToken } = await signInNewAccount();
    await deleteAccount(idToken);
    const failure = await failureOf(HttpClient.get('/feed'));
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: undefined, path: '/feed' });
    expect((failure as HttpError).code).toMatch(/^auth\//);
    expect(backend.requests).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends no request and shows the offline alert when the token refresh finds no network', async () => {
    await signInNewAccount();
    const restore = cutIdentityService();
    try {
      const failure = await failureOf(HttpClient.get('/feed'));
      expect(failure).toMatchObject({ status: undefined, code: 'auth/network-request-failed' });
      expect(backend.requests).toHaveLength(0);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('You are offline', 'Please, check your connection');
    } finally {
      restore();
    }
  });
});

describe('failure alerts', () => {
  it.each([
    ['removes', () => Promise.resolve()],
    ['fails to remove', () => Promise.reject(new Error('storage is unavailable'))],
  ])(
    'on 401 shows the expired-token alert, logs the app out and signs out of the identity service, when the device store %s the header',
    async (_case, removal) => {
      await signInNewAccount();
      store.dispatch(AuthActionCreators.authSuccessful({ user: { name: 'Ada', image: null } }));
      const removeItem = jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(removal);
      const failure = await failureOf(HttpClient.get('/status/401'));

      expect(failure instanceof HttpError && failure.status).toBe(401);
      expect(alert).toHaveBeenCalledWith('Your auth token expired', 'Please, log in again');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(removeItem).toHaveBeenCalledWith(AUTHORIZATION);
      removeItem.mockRestore();
      expect(store.getState().authReducer.auth).toMatchObject({
        user: { name: null, image: null },
        userWatchedOnboadring: true,
      });
      expect(HttpClient.defaults.headers.common[AUTHORIZATION]).toBeUndefined();
      await waitFor(() => expect(identity.currentUser()).toBeNull());
    },
  );

  it.each([
    ['503', '/status/503', ['Server not available', undefined]],
    ['500', '/status/500', null],
    ['404', '/status/404', null],
  ])('on %s the caller gets the failure; alert %j', async (_status, path, expected) => {
    const failure = await failureOf(HttpClient.get(path));
    expect(failure instanceof HttpError && failure.status).toBe(Number(_status));
    if (expected) expect(alert).toHaveBeenCalledWith(...expected);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('shows the offline alert when no answer arrives', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    const failure = await failureOf(
      HttpClient.get(`${closed.url}/api/feed`, { baseURL: `${closed.url}/api` }),
    );
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: undefined, code: 'ERR_NETWORK' });
    expect(alert).toHaveBeenCalledWith('You are offline', 'Please, check your connection');
  });
});

describe('failures passed on', () => {
  it('keep what callers read and nothing of the request headers', async () => {
    await signInNewAccount();
    const failure = await failureOf(HttpClient.post('/status/400', { postText: 'x' }));
    const sentToken = backend.requests.at(-1)?.headers.authorization?.replace(/^Bearer /, '') ?? '';

    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({
      message: 'Request failed with status code 400',
      status: 400,
      backendError: 'status 400',
      data: { error: 'status 400' },
      code: 'ERR_BAD_REQUEST',
      method: 'POST',
      path: '/status/400',
    });
    expect(sentToken.length).toBeGreaterThan(20);
    for (const shown of [inspect(failure, { depth: null }), JSON.stringify(failure)]) {
      expect(shown).not.toMatch(/authorization|bearer/i);
      expect(shown).not.toContain(sentToken);
    }
  });
});

describe('request bodies', () => {
  it('go out without fields that have no value and without null list elements', async () => {
    await HttpClient.put('/posts', {
      post: { id: 'p1' },
      authorId: null,
      body: { voted_users: ['Ada', null] },
    });
    expect(JSON.parse(backend.requests.at(-1)?.body ?? '')).toEqual({
      post: { id: 'p1' },
      body: { voted_users: ['Ada'] },
    });
  });
});
