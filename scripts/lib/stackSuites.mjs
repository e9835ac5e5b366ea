// The stack's test suite, run twice: on SQLite (the embedded default) and on PostgreSQL, in a
// throwaway cluster started for the run. A PostgreSQL run that cannot start counts as failed.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { root } from './bootstrap.mjs';
import { runNodeTests } from './nodeTests.mjs';
import { startPostgresCluster } from './postgresCluster.mjs';

const serverDir = path.join(root, 'server');

/** The suite's files (`test/<name>.test.ts`), or only those whose names start with one of `prefixes`. */
export function stackTestFiles(prefixes = []) {
  return readdirSync(path.join(serverDir, 'test'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => prefixes.length === 0 || prefixes.some((prefix) => name.startsWith(prefix)))
    .map((name) => path.join('test', name));
}

export async function runStackSuiteOnSqlite(files) {
  return {
    name: 'stack',
    ...(await runNodeTests({ cwd: serverDir, files, env: { STACK_TEST_POSTGRES_URL: '' } })),
  };
}

export async function runStackSuiteOnPostgres(files) {
  const name = 'stack (PostgreSQL)';
  let cluster;
  try {
    cluster = await startPostgresCluster();
  } catch (error) {
    console.error(`The PostgreSQL run failed: no test cluster could be started.\n${error.message}`);
    return { name, passed: 0, failed: 1 };
  }
  try {
    return {
      name,
      ...(await runNodeTests({ cwd: serverDir, files, env: { STACK_TEST_POSTGRES_URL: cluster.url } })),
    };
  } finally {
    await cluster.stop();
  }
}
