// `npm run test:stack`: the stack's suite alone, on SQLite and on PostgreSQL, ending with
// "N passed, N failed". `-- --sqlite` or `-- --postgres` runs one of them; other arguments pick the
// files whose names start so (`npm run test:stack -- --postgres chat`).
import { bootstrap } from './lib/bootstrap.mjs';
import { runStackSuiteOnPostgres, runStackSuiteOnSqlite, stackTestFiles } from './lib/stackSuites.mjs';

bootstrap();
const args = process.argv.slice(2);
const only = args.filter((arg) => arg === '--sqlite' || arg === '--postgres');
const files = stackTestFiles(args.filter((arg) => !arg.startsWith('--')));
if (files.length === 0) {
  console.error('No stack test file matches');
  process.exit(1);
}

const results = [];
if (only.length === 0 || only.includes('--sqlite')) results.push(await runStackSuiteOnSqlite(files));
if (only.length === 0 || only.includes('--postgres')) results.push(await runStackSuiteOnPostgres(files));

console.log('');
for (const { name, passed, failed } of results)
  console.log(`${name.padEnd(20)} ${passed} passed, ${failed} failed`);
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
