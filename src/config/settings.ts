/**
 * Every deployment setting of the app. Values come from `EXPO_PUBLIC_*` variables, which the
 * bundler inlines at build time (so each one must be read with its full literal name); the
 * defaults point at the local stack started by `npm run stack`.
 */

import { LOCAL_RACING_KEYS } from '@/model/localRacingKeys';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const STACK_URL = text(process.env.EXPO_PUBLIC_STACK_URL, 'http://127.0.0.1:8080');
const PUSH_SENDER_ID = text(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, '000000000000');

/** "local": identity, storage and push go to the local stack's emulators; "hosted": the real services. */
export const SERVICES: 'local' | 'hosted' =
  process.env.EXPO_PUBLIC_SERVICES === 'hosted' ? 'hosted' : 'local';

export const settings = {
  backendBaseUrl: text(process.env.EXPO_PUBLIC_BACKEND_URL, `${STACK_URL}/api`),

  racingBaseUrl: text(process.env.EXPO_PUBLIC_RACING_BASE_URL, `${STACK_URL}/racing`),
  racingApiKey: text(process.env.EXPO_PUBLIC_RACING_API_KEY, LOCAL_RACING_KEYS.apiKey),
  racingJwtKey: text(process.env.EXPO_PUBLIC_RACING_JWT_KEY, LOCAL_RACING_KEYS.jwtKey),

  /** "local": the stack's chat service at `chatUrl`; "connectycube": the hosted chat service. */
  chatService: process.env.EXPO_PUBLIC_CHAT_SERVICE === 'connectycube' ? 'connectycube' : 'local',
  chatAppId: text(process.env.EXPO_PUBLIC_CHAT_APP_ID, '1'),
  chatAuthKey: text(process.env.EXPO_PUBLIC_CHAT_AUTH_KEY, 'local-chat-key'),
  chatAuthSecret: text(process.env.EXPO_PUBLIC_CHAT_AUTH_SECRET, 'local-chat-secret'),
  chatUrl: text(process.env.EXPO_PUBLIC_CHAT_URL, `${STACK_URL}/chat`),

  /** Crash-report DSN; empty leaves crash reporting off. */
  crashReportDsn: text(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN, ''),

  pushSenderId: PUSH_SENDER_ID,
  pushRelayUrl: text(process.env.EXPO_PUBLIC_PUSH_RELAY_URL, `${STACK_URL.replace(/^http/, 'ws')}/push`),

  admobBannerIos: text(process.env.EXPO_PUBLIC_ADMOB_BANNER_IOS, 'ca-app-pub-3940256099942544/2934735716'),
  admobBannerAndroid: text(
    process.env.EXPO_PUBLIC_ADMOB_BANNER_ANDROID,
    'ca-app-pub-3940256099942544/6300978111',
  ),

  contactEmail: text(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'hello@norvane.app'),
  graphApiHost: text(process.env.EXPO_PUBLIC_GRAPH_API_HOST, `${STACK_URL}/graph`),

  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'local-api-key'),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'demo-norvane.firebaseapp.com'),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-norvane'),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'demo-norvane.appspot.com'),
    messagingSenderId: PUSH_SENDER_ID,
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
  },
  authEmulatorUrl: text(process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099'),
  /** The stack serves the storage protocol at its root, as the storage emulator would. */
  storageEmulatorUrl: text(process.env.EXPO_PUBLIC_STORAGE_EMULATOR_URL, STACK_URL),
} as const;
