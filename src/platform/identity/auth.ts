/*
 * Creates the Firebase Auth instance for the native app and keeps the signed-in account in
 * AsyncStorage, so that it survives a restart of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import { firebaseApp } from '@/platform/firebase/app';

function createAuth(): Auth {
  try {
    return initializeAuth(firebaseApp, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised (fast refresh re-runs this module).
    return getAuth(firebaseApp);
  }
}

export const auth = createAuth();
