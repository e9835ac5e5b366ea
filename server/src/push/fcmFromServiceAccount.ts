import { readFileSync } from 'node:fs';

import { cert, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';

import { createFcmTransport, type FcmTransport } from './fcm.ts';

/** FCM of the real project whose service-account key file is given. */
export function fcmFromServiceAccount(file: string): FcmTransport {
  const account = JSON.parse(readFileSync(file, 'utf8')) as { project_id: string };
  const app = initializeApp({ credential: cert(file), projectId: account.project_id }, 'norvane-fcm');
  return createFcmTransport(getMessaging(app));
}
