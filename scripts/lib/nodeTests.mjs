// Runs test files with Node's own test runner (TypeScript through tsx): a readable report on the
// console, and the pass and fail counts read back from a TAP copy.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** `concurrency`: how many files run at once (the runner's default: one per core but one). */
export async function runNodeTests({ cwd, files, env = {}, concurrency }) {
  const dir = mkdtempSync(path.join(tmpdir(), 'norvane-tap-'));
  const tap = path.join(dir, 'report.tap');
  const args = [
    '--import',
    'tsx',
    '--test',
    ...(concurrency ? [`--test-concurrency=${concurrency}`] : []),
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ];
  const code = await new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (status) => resolve(status ?? 1));
  });
  let report = '';
  try {
    report = readFileSync(tap, 'utf8');
  } catch {
    // the runner died before writing
  }
  rmSync(dir, { recursive: true, force: true });
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(report)?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  return { passed: count('pass'), failed: failed === 0 && code !== 0 ? 1 : failed };
}
