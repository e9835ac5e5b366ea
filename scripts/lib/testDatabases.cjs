// Fresh databases on the test PostgreSQL cluster (STACK_TEST_POSTGRES_URL), one per test stack, so
// that test files running side by side never meet. Shared by the stack suite and the launcher.
const { randomBytes } = require('node:crypto');
const path = require('node:path');

const serverDir = path.resolve(__dirname, '..', '..', 'server');

// pg is a dependency of server/, not of the app.
const pgClient = () => require(require.resolve('pg', { paths: [serverDir] })).Client;

async function onServer(serverUrl, statement) {
  const Client = pgClient();
  const client = new Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new empty database on the server: its URL, and `drop`, which removes it and ends its connections. */
async function createTestDatabase(serverUrl) {
  const name = `t_${randomBytes(8).toString('hex')}`;
  await onServer(serverUrl, `CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onServer(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

module.exports = { createTestDatabase };
