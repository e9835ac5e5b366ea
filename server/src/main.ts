import { readConfig } from './config.ts';
import { startAuthEmulator } from './identity/authEmulator.ts';
import { createTokenVerifier } from './identity/tokens.ts';
import { buildStack } from './stack.ts';

/** Starts the Auth emulator and the stack in the foreground; Ctrl-C or SIGTERM stops both. */
async function main() {
  const config = readConfig();
  const emulator = await startAuthEmulator({
    host: config.host,
    port: config.authEmulatorPort,
    projectId: config.projectId,
  });
  const app = await buildStack({
    verifyIdToken: createTokenVerifier({
      projectId: config.projectId,
      emulatorHost: `${config.host}:${config.authEmulatorPort}`,
    }),
  });

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the local stack`);
    await app.close();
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
  console.log(`Local stack ready at http://${config.host}:${config.port}`);
  console.log(`  backend          http://${config.host}:${config.port}/api`);
  console.log(`  Auth emulator    ${emulator.url} (project ${config.projectId})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
