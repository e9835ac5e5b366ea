// `npm run e2e`: the web build in Chromium against the local stack, as a person would use it.
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { readdirSync } from 'node:fs';

import { bootstrap, chromiumPath, root } from './lib/bootstrap.mjs';
import { runNodeTests } from './lib/nodeTests.mjs';
import { serveStackControl } from './lib/stackControl.mjs';
import { exportWeb, serveStatic } from './lib/webBuild.mjs';

const { appSettingsFor, startRestartableTestStack, startTestStack } = createRequire(import.meta.url)(
  './lib/localStack.cjs',
);

/** `names`: only the test files whose names start with one of these (`npm run e2e -- betslip`). */
export async function runE2e(names = []) {
  // Walks stop and start their own stack on the same ports and data, as `npm run stack` is
  // restarted; a reused one (STACK_REUSE=1) is not theirs to stop.
  const stack =
    process.env.STACK_REUSE === '1'
      ? await startTestStack(process.env, { faults: true })
      : await startRestartableTestStack(process.env);
  let control;
  try {
    if (stack.halt) control = await serveStackControl(stack);
    // The export writes the settings into the build: this run's stack, and no .env file's values.
    const build = exportWeb({ ...appSettingsFor(stack), EXPO_NO_DOTENV: '1' });
    let web;
    try {
      web = await serveStatic(build.dir, Number(process.env.E2E_WEB_PORT || 0));
      const files = readdirSync(path.join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .filter((name) => names.length === 0 || names.some((wanted) => name.startsWith(wanted)))
        .map((name) => path.join('e2e', name));
      return await runNodeTests({
        cwd: root,
        files,
        // One walk at a time: they share the stack, which each walk resets to the demo data first.
        concurrency: 1,
        env: {
          E2E_WEB_URL: web.url,
          CHROMIUM_PATH: chromiumPath({ install: false }),
          STACK_URL: stack.url,
          AUTH_EMULATOR_URL: stack.authEmulatorUrl,
          E2E_STACK_CONTROL: control?.url ?? '',
        },
      });
    } finally {
      await web?.close();
      build.remove();
    }
  } finally {
    await control?.close();
    await stack.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  bootstrap({ browser: true });
  const { passed, failed } = await runE2e(process.argv.slice(2));
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
