import { AuthActionCreators } from '@/state/auth/actionCreators';
import { rootReducer } from '@/state/rootReducer';
import type { ActionFunction } from '@/state/types';

import { memoryStorage } from '@/testing/memoryStorage';

import { persistConfig } from './persistence';
import { createAppStore } from './store';

function stored(auth: object) {
  return {
    'persist:root': JSON.stringify({
      authReducer: JSON.stringify({ auth }),
      _persist: '{"version":-1,"rehydrated":true}',
    }),
  };
}

async function restoredStore(storage: ReturnType<typeof memoryStorage>) {
  const app = createAppStore({ ...persistConfig, storage });
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
  return app;
}

async function untilWritten(
  storage: ReturnType<typeof memoryStorage>,
  check: (auth: Record<string, unknown>) => boolean,
) {
  for (let i = 0; i < 100; i += 1) {
    const raw = storage.data.get('persist:root');
    if (raw) {
      const outer = JSON.parse(raw) as Record<string, string>;
      const auth = (JSON.parse(outer.authReducer as string) as { auth: Record<string, unknown> }).auth;
      if (check(auth)) return { outer, auth };
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the expected record was never written');
}

describe('store restore', () => {
  it('starts every slice at its initial value when nothing is stored', async () => {
    const { store } = await restoredStore(memoryStorage());
    const { _persist, ...slices } = store.getState();
    expect(_persist.rehydrated).toBe(true);
    expect(slices).toEqual(rootReducer(undefined, { type: 'INIT' }));
  });

  it('waits for slow storage however long it takes', async () => {
    const storage = memoryStorage(stored({ user: { name: 'Slow' } }), 300);
    const { store, persistor } = createAppStore({ ...persistConfig, storage });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(persistor.getState().bootstrapped).toBe(false);
    await restoredStore(storage);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().authReducer.auth.user).toEqual({ name: 'Slow' });
  });

  it('keeps the stored record as it was: absent fields stay absent, set flags stay set', async () => {
    const record = {
      user: { name: 'Ada' },
      loading: { emailLogin: true },
      error: {},
      userWatchedOnboadring: true,
    };
    const { store } = await restoredStore(memoryStorage(stored(record)));
    const { auth } = store.getState().authReducer;
    expect(auth).toEqual(record);
    expect('success' in auth).toBe(false);
  });

  it.each([
    ['damaged JSON', '{"authReducer": "{oops'],
    ['a plain null', 'null'],
    ['a slice that is not a record', JSON.stringify({ authReducer: '5' })],
    ['a slice without its auth record', JSON.stringify({ authReducer: JSON.stringify({ other: 1 }) })],
    ['an auth record whose user is null', stored({ user: null })['persist:root']],
    ['an auth record whose user is a text', stored({ user: 'Ada' })['persist:root']],
    ['an auth record whose user name is a number', stored({ user: { name: 7 } })['persist:root']],
    ['an auth record whose picture is a record', stored({ user: { image: {} } })['persist:root']],
    ['an auth record whose loading flags are a number', stored({ loading: 3 })['persist:root']],
    [
      'an auth record with a loading flag that is a text',
      stored({ loading: { emailLogin: 'yes' } })['persist:root'],
    ],
    [
      'an auth record whose onboarding flag is a text',
      stored({ userWatchedOnboadring: 'yes' })['persist:root'],
    ],
    ['an auth record whose success flag is a number', stored({ success: 1 })['persist:root']],
  ])('starts as a fresh install from %s', async (_name, raw) => {
    const { store } = await restoredStore(memoryStorage({ 'persist:root': raw }));
    expect(store.getState().authReducer.auth.userWatchedOnboadring).toBe(false);
    expect(store.getState().authReducer.auth.user).toEqual({ name: null, image: null });
  });
});

describe('store writes', () => {
  it('writes only the account slice under "root"', async () => {
    const storage = memoryStorage();
    const { store } = await restoredStore(storage);
    store.dispatch(AuthActionCreators.authSuccessful({ user: { name: 'Ada', image: null } }));
    const { outer } = await untilWritten(storage, (auth) => auth.success === true);
    expect([...storage.data.keys()]).toEqual(['persist:root']);
    expect(Object.keys(outer).sort()).toEqual(['_persist', 'authReducer']);
  });

  it('after purge and LOGOUT the logged-out record is stored again', async () => {
    const storage = memoryStorage(stored({ user: { name: 'Ada' }, userWatchedOnboadring: false }));
    const { store, persistor } = await restoredStore(storage);
    await persistor.purge();
    expect(storage.data.has('persist:root')).toBe(false);
    store.dispatch(AuthActionCreators.logOut());
    const { auth } = await untilWritten(storage, (record) => record.userWatchedOnboadring === true);
    expect(auth.user).toEqual({ name: null, image: null });
  });
});

describe('store dispatch', () => {
  it('leaves every slice unchanged for an action no slice handles', async () => {
    const { store } = await restoredStore(memoryStorage());
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = store.getState();
    for (const key of Object.keys(before) as (keyof typeof before)[]) expect(after[key]).toBe(before[key]);
  });

  it('runs an action function with dispatch and getState and returns its result', async () => {
    const { store } = await restoredStore(memoryStorage());
    const readSuccess: ActionFunction<boolean> = (_dispatch, getState) => getState().authReducer.auth.success;
    const result = store.dispatch(readSuccess);
    expect(result).toBe(false);
  });
});
