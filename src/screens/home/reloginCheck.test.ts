import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { configureHttpClient } from '@/api/HttpClient';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';

import { RELOGIN_KEY, RELOGIN_TITLE, runReloginCheck } from './reloginCheck';

const alert = jest.spyOn(Alert, 'alert');
const PERSISTED_KEY = 'persist:root';
const PERSISTED = JSON.stringify({ authReducer: JSON.stringify({ auth: { user: { name: 'Nora' } } }) });

beforeAll(() => configureHttpClient());
beforeEach(async () => {
  alert.mockClear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PERSISTED_KEY, PERSISTED);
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
    const app = createTestStore();
    app.store.dispatch(AuthActionCreators.authSuccessful({ user: { name: 'Nora', image: null } }));

    await runReloginCheck(app.store.dispatch);

    expect(await AsyncStorage.getItem(RELOGIN_KEY)).toBe('2');
    expect(alert.mock.calls).toEqual(signsOut ? [[RELOGIN_TITLE, undefined]] : []);
    expect({
      signedIn: identity.currentUser() !== null,
      name: app.store.getState().authReducer.auth.user.name,
      purged: (await AsyncStorage.getItem(PERSISTED_KEY)) === null,
    }).toEqual(
      signsOut
        ? { signedIn: false, name: null, purged: true }
        : { signedIn: true, name: 'Nora', purged: false },
    );
  });
});
