import {
  browserLocalPersistence,
  browserSessionPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { firebaseApp } from '@/platform/firebase/app';

/**
 * The browser's stores of the signed-in account, as `getAuth` would choose them, but without its
 * popup helper: that one fetches Google's sign-in frame at start-up, which only the hosted Facebook
 * popup needs, and it is handed to that sign-in when it happens.
 */
function createAuth(): Auth {
  try {
    return initializeAuth(firebaseApp, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
  } catch {
    // Already initialised (fast refresh re-runs this module).
    return getAuth(firebaseApp);
  }
}

export const auth = createAuth();
