import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Settings of the local stack, from the environment, with the defaults every tool and test expects. */
function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : fallback;
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface StackConfig {
  host: string;
  port: number;
  authEmulatorPort: number;
  projectId: string;
  /** Database, stored pictures and the Auth emulator's accounts live here. */
  dataDir: string;
  /** Seed demo users and content into an empty database. */
  seed: boolean;
  racingApiKey: string;
  racingJwtKey: string;
  /** Where clients reach the racing data service (its silks pictures are linked from there). */
  racingPublicUrl: string;
  storageBucket: string;
  /** A service-account key file of a real Firebase project; with it, pushes also go out through FCM. */
  fcmServiceAccountFile: string | null;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): StackConfig {
  const host = env.STACK_HOST || '127.0.0.1';
  const stackPort = port(env.STACK_PORT, 8080);
  return {
    host,
    port: stackPort,
    authEmulatorPort: port(env.AUTH_EMULATOR_PORT, 9099),
    projectId: env.FIREBASE_PROJECT_ID || 'demo-norvane',
    dataDir: path.resolve(env.STACK_DATA_DIR || path.join(serverRoot, '.data')),
    seed: env.STACK_SEED !== '0',
    // Local-only keys, the same the app uses by default; a shared deployment sets its own.
    racingApiKey: env.RACING_API_KEY || 'localRacingApiKey00000000000000000000000',
    racingJwtKey: env.RACING_JWT_KEY || 'bG9jYWwtcmFjaW5nLWp3dC1rZXk=',
    racingPublicUrl: env.RACING_PUBLIC_URL || `http://${host}:${stackPort}/racing`,
    storageBucket: env.STORAGE_BUCKET || 'demo-norvane.appspot.com',
    fcmServiceAccountFile: env.FCM_SERVICE_ACCOUNT_FILE || null,
  };
}
