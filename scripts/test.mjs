// `npm test`: every check and every suite, ending with one "N passed, N failed" line over all of them.
// Typecheck, lint and each phone bundle count as one check each; the suites count their tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runE2e } from './e2e.mjs';
import { bootstrap, root } from './lib/bootstrap.mjs';
import { runNodeTests } from './lib/nodeTests.mjs';
import { runStackSuiteOnPostgres, runStackSuiteOnSqlite, stackTestFiles } from './lib/stackSuites.mjs';

bootstrap({ browser: true });

const results = [];
const run = (command, args, cwd = root, env = {}) =>
  spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', ...env },
  }).status === 0;

function check(name, ok) {
  results.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}

console.log('\n== typecheck');
check('typecheck', run('npx', ['tsc', '--noEmit']) && run('npx', ['tsc', '--noEmit', '-p', 'server']));

console.log('\n== lint');
check('lint', run('npx', ['eslint', '.']) && run('npx', ['prettier', '--check', '.']));

// A phone bundle fails where the app imports a module that works only in the browser.
for (const platform of ['ios', 'android']) {
  console.log(`\n== ${platform} bundle`);
  const outputDir = mkdtempSync(path.join(tmpdir(), `norvane-${platform}-`));
  const exportArgs = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  check(`${platform} bundle`, run('npx', exportArgs, root, { CI: '1', EXPO_NO_TELEMETRY: '1' }));
  rmSync(outputDir, { recursive: true, force: true });
}

console.log('\n== script tests');
results.push({
  name: 'scripts',
  ...(await runNodeTests({
    cwd: root,
    files: ['scripts/lib/npmInstall.test.mjs', 'scripts/lib/webBuild.test.mjs'],
  })),
});

console.log('\n== app tests (jest)');
const jestDir = mkdtempSync(path.join(tmpdir(), 'norvane-jest-'));
const jestReport = path.join(jestDir, 'report.json');
const jestOk = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  const failedSuites = report.numRuntimeErrorTestSuites ?? 0;
  results.push({ name: 'jest', passed: report.numPassedTests, failed: report.numFailedTests + failedSuites });
} catch {
  results.push({ name: 'jest', passed: 0, failed: 1 });
}
if (!jestOk && results.at(-1).failed === 0) results.at(-1).failed = 1;
rmSync(jestDir, { recursive: true, force: true });

console.log('\n== local stack tests (SQLite)');
const serverTests = stackTestFiles();
results.push(await runStackSuiteOnSqlite(serverTests));

console.log('\n== local stack tests (PostgreSQL)');
results.push(await runStackSuiteOnPostgres(serverTests));

console.log('\n== end-to-end tests (Chromium)');
try {
  results.push({ name: 'e2e', ...(await runE2e()) });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  results.push({ name: 'e2e', passed: 0, failed: 1 });
}

console.log('');
for (const { name, passed, failed } of results)
  console.log(`${name.padEnd(20)} ${passed} passed, ${failed} failed`);
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
