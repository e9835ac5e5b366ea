import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { databaseLabel, readConfig, type StackConfig } from './config.ts';
import { racingOverHttp } from './backend/racingOverHttp.ts';
import { openDatabase, type Db } from './db/database.ts';
import { runningAuthEmulator, startAuthEmulator } from './identity/authEmulator.ts';
import { createTokenVerifier, identityAdmin } from './identity/tokens.ts';
import { fcmFromServiceAccount } from './push/fcmFromServiceAccount.ts';
import { postgresFanout, type Fanout, type FanoutLog } from './realtime/fanout.ts';
import { seedDemo } from './seed/demo.ts';
import { demoPictureStore } from './seed/pictureStore.ts';
import { freePort } from './shared/freePort.ts';
import { buildStack } from './stack.ts';
import { resetData } from './testFaults.ts';

type Stack = Awaited<ReturnType<typeof buildStack>>;

/**
 * Tries in total, the first included; a port set in the configuration gets just one.
 */
const LISTEN_ATTEMPTS = 3;

/**
 * Prints the text of an Error passed as `err` after the message; other details are dropped.
 */
const consoleLog: FanoutLog = {
  warn: (details, message) => {
    const cause = (details as { err?: unknown }).err;
    console.warn(cause instanceof Error ? `${message}: ${cause.message}` : message);
  },
};

/** Says which setting chooses another port than one in use, for a person who started a second stack. */
function portInUse(host: string, port: number, what: string, setting: string): Error {
  return new Error(
    `Port ${port} (${what}) is in use on ${host}, perhaps by another local stack: stop that, or set ` +
      `${setting} to a free port (0: any). A second stack beside a first also needs its own STACK_PORT, ` +
      'AUTH_EMULATOR_PORT and STACK_DATA_DIR.',
  );
}

const inUse = (error: unknown) => (error as NodeJS.ErrnoException).code === 'EADDRINUSE';

/**
 * Holds a fixed `port` until its service is about to listen there, so that of two stacks started
 * at once on the same ports, the second fails at once with `portInUse`, before it starts or writes
 * anything. Resolves to the function that lets go; port 0 holds nothing.
 */
async function holdPort(host: string, port: number, what: string, setting: string) {
  if (port === 0) return async () => undefined;
  // Whoever knocks meanwhile, a launcher asking whether a stack answers there, is turned away.
  const server = createServer((socket) => socket.destroy());
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, resolve);
    });
  } catch (error) {
    throw inUse(error) ? portInUse(host, port, what, setting) : error;
  }
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}

/**
 * Builds the stack for its address and listens there. Port 0 takes a free port, and another one
 * when some other process took it first; the port is chosen before the stack is built because the
 * racing data service's links name it. A fixed port is held until then (`releasePort`).
 */
async function listen(
  config: StackConfig,
  build: (base: string) => Promise<Stack>,
  releasePort: () => Promise<void>,
) {
  for (let attempt = 1; ; attempt += 1) {
    const port = config.port || (await freePort(config.host));
    const base = `http://${config.host}:${port}`;
    const app = await build(base);
    try {
      await releasePort();
      await app.listen({ host: config.host, port });
      return { app, base };
    } catch (error) {
      await app.close();
      if (config.port && inUse(error)) throw portInUse(config.host, port, 'the local stack', 'STACK_PORT');
      if (config.port || !inUse(error) || attempt === LISTEN_ATTEMPTS) throw error;
    }
  }
}

/**
 * Starts the Auth emulator and the stack in the foreground; Ctrl-C or SIGTERM stops both.
 * `--reset` starts from an empty data folder. Once everything answers it prints where: launchers
 * read the "Local stack ready at" and "Auth emulator" lines.
 */
async function main() {
  const config = readConfig();
  const releaseStackPort = await holdPort(config.host, config.port, 'the local stack', 'STACK_PORT');
  const releaseEmulatorPort = config.authEmulatorUrl
    ? async () => undefined
    : await holdPort(config.host, config.authEmulatorPort, 'the Auth emulator', 'AUTH_EMULATOR_PORT');
  if (process.argv.includes('--reset')) rmSync(config.dataDir, { recursive: true, force: true });
  mkdirSync(config.dataDir, { recursive: true });

  await releaseEmulatorPort();
  const emulator = config.authEmulatorUrl
    ? await runningAuthEmulator(config.authEmulatorUrl, config.projectId)
    : await startAuthEmulator({
        host: config.host,
        port: config.authEmulatorPort || undefined,
        projectId: config.projectId,
        dataDir: path.join(config.dataDir, 'auth'),
      });
  const project = { projectId: config.projectId, emulatorHost: emulator.emulatorHost };
  const admin = identityAdmin(project);
  let db: Db | undefined;
  let fanout: Fanout | undefined;
  try {
    db = await openDatabase(config.databaseUrl ?? path.join(config.dataDir, 'norvane.sqlite'), {
      onIdleError: (error) => console.warn(`A database connection failed: ${error.message}`),
    });
    if (config.databaseUrl) fanout = await postgresFanout({ db, url: config.databaseUrl, log: consoleLog });
  } catch (error) {
    await db?.destroy();
    await emulator.stop();
    throw error;
  }
  const racingUrl = (base: string) => config.racingPublicUrl ?? `${base}/racing`;
  const storageDir = path.join(config.dataDir, 'storage');

  let listening: Awaited<ReturnType<typeof listen>>;
  try {
    listening = await listen(
      config,
      async (base) => {
        const seed = async () =>
          config.seed &&
          seedDemo(
            db,
            admin,
            racingUrl(base),
            await demoPictureStore(storageDir, config.storageBucket, base),
          );
        // Seeded here, before the stack opens its storage, as the demo's pictures are stored under `base`.
        if (await seed()) console.log('Seeded the demo users and their posts and bets');
        return buildStack(
          {
            db,
            verifyIdToken: createTokenVerifier(project),
            deleteIdentityUser: (uid) => admin.deleteUser(uid),
            racing: { apiKey: config.racingApiKey, jwtKey: config.racingJwtKey, publicUrl: racingUrl(base) },
            racingSource: config.racingUrl
              ? racingOverHttp({
                  url: config.racingUrl,
                  apiKey: config.racingApiKey,
                  jwtKey: config.racingJwtKey,
                  now: () => new Date(),
                })
              : undefined,
            storage: { bucket: config.storageBucket, dataDir: storageDir },
            fcm: config.fcmServiceAccountFile
              ? fcmFromServiceAccount(config.fcmServiceAccountFile)
              : undefined,
            chatPasswordSecret: config.chatPasswordSecret,
            fanout,
            assetsUrl: `${base}/assets`,
            writesPerMinute: config.writeLimitPerMinute,
            settleEveryMs: config.settleEverySeconds * 1000,
            testFaults: config.testFaults
              ? { reset: () => resetData({ db, identity: admin, seed }) }
              : undefined,
          },
          { logger: { level: 'warn' } },
        );
      },
      releaseStackPort,
    );
  } catch (error) {
    await fanout?.close();
    await db.destroy();
    await emulator.stop();
    throw error;
  }
  const { app, base } = listening;

  let stopping = false;
  const stop = async (reason: string, code = 0) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${reason}: stopping the local stack`);
    await app.close();
    await fanout?.close();
    await db.destroy();
    await emulator.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  // As when another emulator took its port while both started.
  void emulator.ended.then(() => stop('Its Auth emulator ended', 1));

  console.log(`Local stack ready at ${base} (data in ${config.dataDir})`);
  console.log(`  database         ${databaseLabel(config)}`);
  console.log(`  backend          ${base}/api`);
  console.log(`  racing data      ${racingUrl(base)}`);
  if (config.racingUrl) console.log(`  backend reads    racing data from ${config.racingUrl}`);
  console.log(`  storage          ${base}/v0/b/${config.storageBucket}`);
  console.log(`  push relay       ${base.replace(/^http/, 'ws')}/push`);
  console.log(`  Auth emulator    ${emulator.url} (project ${config.projectId})`);
  if (config.testFaults) console.log(`  test faults      ${base}/test/faults (STACK_FAULTS=1)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Exits explicitly, so that a handle left open cannot keep the failed process alive, and
  // launchers see a non-zero code.
  process.exit(1);
});
