import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LOCAL_RACING_KEYS } from '../../src/model/localRacingKeys.ts';

import { DEFAULT_WRITES_PER_MINUTE } from './backend/writeLimit.ts';
import { isPostgresUrl } from './db/dialect.ts';

/** Settings of the local stack, from the environment, with the defaults every tool and test expects. */
function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isInteger(parsed) && parsed >= 0 && parsed < 65536 ? parsed : fallback;
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface StackConfig {
  host: string;
  /** 0: any free port. */
  port: number;
  /** 0: any free port. */
  authEmulatorPort: number;
  projectId: string;
  /** Database, stored pictures and the Auth emulator's accounts live here. */
  dataDir: string;
  /** Seed demo users and content into an empty database. */
  seed: boolean;
  racingApiKey: string;
  racingJwtKey: string;
  /**
   * Where clients reach the racing data service (its silks pictures are linked from there); null:
   * under the stack's own address.
   */
  racingPublicUrl: string | null;
  /**
   * A racing data service of its own process that the backend reads (its routes' root, e.g.
   * http://127.0.0.1:8081/racing); null: the stack's own, in process.
   */
  racingUrl: string | null;
  storageBucket: string;
  /** A service-account key file of a real Firebase project; with it, pushes also go out through FCM. */
  fcmServiceAccountFile: string | null;
  /** The key (base64url) the backend makes the hosted chat service's passwords with; null: none. */
  chatPasswordSecret: string | null;
  /** A PostgreSQL server's `postgres://` URL; null: the SQLite file in the data folder. */
  databaseUrl: string | null;
  /** An Auth emulator already running (shared by several instances); null: the stack starts its own. */
  authEmulatorUrl: string | null;
  /** How many posts, comments, likes, bets and chat pushes one user may send a minute, per instance. */
  writeLimitPerMinute: number;
  /** How often bets whose results are due are settled, in seconds. */
  settleEverySeconds: number;
  /** The fault switches that browser tests use (STACK_FAULTS=1); never for a stack people use. */
  testFaults: boolean;
}

function databaseUrl(value: string | undefined): string | null {
  if (!value) return null;
  if (!isPostgresUrl(value)) {
    throw new Error('STACK_DATABASE_URL must be a postgres:// URL (leave it unset for the SQLite file)');
  }
  return value;
}

function httpUrl(name: string, value: string | undefined): string | null {
  if (!value) return null;
  if (!/^https?:\/\/[^/]+\/?$/.test(value))
    throw new Error(`${name} must be an http:// address, e.g. http://127.0.0.1:9099`);
  return value.replace(/\/$/, '');
}

function serviceUrl(name: string, value: string | undefined): string | null {
  if (!value) return null;
  if (!/^https?:\/\/[^/?#]+(\/[^?#]*)?$/.test(value))
    throw new Error(`${name} must be an http:// address, e.g. http://127.0.0.1:8081/racing`);
  return value.replace(/\/+$/, '');
}

function wholeNumber(name: string, value: string | undefined, fallback: number): number {
  if (!value) return fallback;
  const parsed = Number(value);
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(parsed) || parsed < 1) {
    throw new Error(`${name} must be a whole number of at least 1`);
  }
  return parsed;
}

/** The database setting as it may be shown: a URL without its password or parameters. */
export function databaseLabel(config: Pick<StackConfig, 'databaseUrl' | 'dataDir'>): string {
  if (!config.databaseUrl) return `SQLite in ${config.dataDir}`;
  const url = new URL(config.databaseUrl);
  url.password = '';
  url.search = '';
  return `PostgreSQL at ${url.toString()}`;
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

/**
 * The address to listen on. Identity is the Auth emulator's, whose ID tokens are unsigned: anyone
 * who reaches the stack can sign in as any user, so only this machine may, unless a setting says so.
 */
function listenHost(env: NodeJS.ProcessEnv): string {
  const host = env.STACK_HOST || '127.0.0.1';
  if (isLoopback(host) || env.STACK_ALLOW_REMOTE_WITH_EMULATOR === '1') return host;
  throw new Error(
    `STACK_HOST=${host} would open the stack to other machines, but its identity is the Auth ` +
      'emulator, whose ID tokens are unsigned: anyone who reaches it could act as any user. Listen ' +
      'on a loopback address such as 127.0.0.1 (the default), or set ' +
      'STACK_ALLOW_REMOTE_WITH_EMULATOR=1 to allow it on a network you trust.',
  );
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): StackConfig {
  return {
    host: listenHost(env),
    port: port(env.STACK_PORT, 8080),
    authEmulatorPort: port(env.AUTH_EMULATOR_PORT, 9099),
    projectId: env.FIREBASE_PROJECT_ID || 'demo-norvane',
    dataDir: path.resolve(env.STACK_DATA_DIR || path.join(serverRoot, '.data')),
    seed: env.STACK_SEED !== '0',
    racingApiKey: env.RACING_API_KEY || LOCAL_RACING_KEYS.apiKey,
    racingJwtKey: env.RACING_JWT_KEY || LOCAL_RACING_KEYS.jwtKey,
    racingPublicUrl: env.RACING_PUBLIC_URL || null,
    racingUrl: serviceUrl('RACING_URL', env.RACING_URL),
    storageBucket: env.STORAGE_BUCKET || 'demo-norvane.appspot.com',
    fcmServiceAccountFile: env.FCM_SERVICE_ACCOUNT_FILE || null,
    chatPasswordSecret: env.CHAT_PASSWORD_SECRET || null,
    databaseUrl: databaseUrl(env.STACK_DATABASE_URL),
    authEmulatorUrl: httpUrl('AUTH_EMULATOR_URL', env.AUTH_EMULATOR_URL),
    writeLimitPerMinute: wholeNumber(
      'STACK_WRITE_LIMIT_PER_MINUTE',
      env.STACK_WRITE_LIMIT_PER_MINUTE,
      DEFAULT_WRITES_PER_MINUTE,
    ),
    settleEverySeconds: wholeNumber('STACK_SETTLE_EVERY_SECONDS', env.STACK_SETTLE_EVERY_SECONDS, 300),
    testFaults: env.STACK_FAULTS === '1',
  };
}
