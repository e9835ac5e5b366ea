import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { configureHttpClient } from '@/api/HttpClient';
import { persistConfig } from '@/app/persistence';
import { createAppStore } from '@/app/store';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { memoryStorage } from '@/testing/memoryStorage';

import { RELOGIN_KEY, RELOGIN_TITLE, runReloginCheck } from './reloginCheck';

const alert = jest.spyOn(Alert, 'alert');
const PERSISTED_KEY = 'persist:root';
const PERSISTED = JSON.stringify({ authReducer: JSON.stringify({ auth: { user: { name: 'Nora' } } }) });

beforeAll(() => configureHttpClient());
beforeEach(async () => {
  alert.mockClear();
  await AsyncStorage.clear();
  await signInNewAccount();
});
afterAll(() => identity.signOut());

describe('the one-time re-login check', () => {
  it.each([
    ['a first start, without a mark', false, null],
    ["this build's mark", false, '2'],
    ["an older build's mark", true, '1'],
  ])('on %s it leaves the mark "2"; signs out: %p', async (_case, signsOut, mark) => {
    if (mark !== null) await AsyncStorage.setItem(RELOGIN_KEY, mark);
    // The device's stored copy of the app's state, whose deletion the purge is.
    const storage = memoryStorage({ [PERSISTED_KEY]: PERSISTED });
    const removeItem = jest.spyOn(storage, 'removeItem');
    const app = createAppStore({ ...persistConfig, storage });
    app.store.dispatch(AuthActionCreators.authSuccessful({ user: { name: 'Nora', image: null } }));

    await runReloginCheck(app.store.dispatch);

    expect(await AsyncStorage.getItem(RELOGIN_KEY)).toBe('2');
    expect(alert.mock.calls).toEqual(signsOut ? [[RELOGIN_TITLE, undefined]] : []);
    expect({
      signedIn: identity.currentUser() !== null,
      name: app.store.getState().authReducer.auth.user.name,
      purged: removeItem.mock.calls.some(([key]) => key === PERSISTED_KEY),
    }).toEqual(
      signsOut
        ? { signedIn: false, name: null, purged: true }
        : { signedIn: true, name: 'Nora', purged: false },
    );
  });
});
