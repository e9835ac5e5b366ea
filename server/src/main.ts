import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { readConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { startAuthEmulator } from './identity/authEmulator.ts';
import { createTokenVerifier, identityAdmin } from './identity/tokens.ts';
import { fcmFromServiceAccount } from './push/fcmFromServiceAccount.ts';
import { seedDemo } from './seed/demo.ts';
import { demoPictureStore } from './seed/pictureStore.ts';
import { buildStack } from './stack.ts';

/**
 * Starts the Auth emulator and the stack in the foreground; Ctrl-C or SIGTERM stops both.
 * `--reset` starts from an empty data folder.
 */
async function main() {
  const config = readConfig();
  if (process.argv.includes('--reset')) rmSync(config.dataDir, { recursive: true, force: true });
  mkdirSync(config.dataDir, { recursive: true });

  const emulator = await startAuthEmulator({
    host: config.host,
    port: config.authEmulatorPort,
    projectId: config.projectId,
    dataDir: path.join(config.dataDir, 'auth'),
  });
  const project = { projectId: config.projectId, emulatorHost: emulator.emulatorHost };
  const admin = identityAdmin(project);
  const db = await openDatabase(path.join(config.dataDir, 'norvane.sqlite'));
  const base = `http://${config.host}:${config.port}`;
  const storageDir = path.join(config.dataDir, 'storage');
  if (config.seed) {
    const pictures = await demoPictureStore(storageDir, config.storageBucket, base);
    if (await seedDemo(db, admin, config.racingPublicUrl, pictures))
      console.log('Seeded the demo users and their posts and bets');
  }
  const app = await buildStack(
    {
      db,
      verifyIdToken: createTokenVerifier(project),
      deleteIdentityUser: (uid) => admin.deleteUser(uid),
      racing: { apiKey: config.racingApiKey, jwtKey: config.racingJwtKey, publicUrl: config.racingPublicUrl },
      storage: { bucket: config.storageBucket, dataDir: storageDir },
      fcm: config.fcmServiceAccountFile ? fcmFromServiceAccount(config.fcmServiceAccountFile) : undefined,
    },
    { logger: { level: 'warn' } },
  );

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the local stack`);
    await app.close();
    await db.destroy();
    await emulator.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  console.log(`Local stack ready at ${base} (data in ${config.dataDir})`);
  console.log(`  backend          ${base}/api`);
  console.log(`  racing data      ${config.racingPublicUrl}`);
  console.log(`  storage          ${base}/v0/b/${config.storageBucket}`);
  console.log(`  push relay       ws://${config.host}:${config.port}/push`);
  console.log(`  Auth emulator    ${emulator.url} (project ${config.projectId})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
