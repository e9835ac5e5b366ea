import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startAuthEmulator } from '../src/identity/authEmulator.ts';

import { PROJECT_ID } from './helpers.ts';

describe('starting the Auth emulator', () => {
  let squatter: Server;
  let takenPort: number;
  before(async () => {
    // Any server that answers on the port, as another emulator's hub would.
    squatter = createServer((_request, response) => response.writeHead(404).end('Cannot GET'));
    await new Promise<void>((resolve) => squatter.listen(0, '127.0.0.1', resolve));
    const address = squatter.address();
    takenPort = typeof address === 'object' && address ? address.port : 0;
  });
  after(() => new Promise<void>((resolve) => squatter.close(() => resolve())));

  it('fails on a port another server holds instead of taking that server for the emulator', async () => {
    await assert.rejects(startAuthEmulator({ port: takenPort, projectId: PROJECT_ID }), /Auth emulator/);
  });

  it('picks free ports of its own and answers with its address', async () => {
    const emulator = await startAuthEmulator({ projectId: PROJECT_ID });
    try {
      assert.equal(emulator.url, `http://${emulator.emulatorHost}`);
      const config = await fetch(`${emulator.url}/emulator/v1/projects/${PROJECT_ID}/config`);
      assert.equal(config.status, 200);
    } finally {
      await emulator.stop();
    }
  });
});
