import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '@/config/settings';

/** The one Firebase app of the process, shared by the identity and storage adapters. */
export const firebaseApp: FirebaseApp = getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
