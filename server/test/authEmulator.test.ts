import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startAuthEmulator, type AuthEmulator } from '../src/identity/authEmulator.ts';
import { createTokenVerifier } from '../src/identity/tokens.ts';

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

describe('restarting the Auth emulator on the same data folder', () => {
  // firebase-tools finds the emulator to export by its project, through a file of the machine's:
  // another emulator of the same project would be exported in its place.
  const projectId = `demo-norvane-restart-${process.pid}`;
  let dataDir: string;
  before(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'norvane-auth-data-'));
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  const identity = (emulator: AuthEmulator, path: string, body: unknown, token?: string) =>
    fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/${path}?key=test-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const signUp = async (emulator: AuthEmulator, email: string) => {
    const response = await identity(emulator, 'accounts:signUp', {
      email,
      password: 'secret-123',
      returnSecureToken: true,
    });
    return (await response.json()) as { localId: string; idToken: string; refreshToken: string };
  };
  const refresh = async (emulator: AuthEmulator, refreshToken: string) => {
    const response = await fetch(`${emulator.url}/securetoken.googleapis.com/v1/token?key=test-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    });
    assert.equal(response.status, 200, await response.clone().text());
    return ((await response.json()) as { id_token: string }).id_token;
  };
  const verdict = (emulator: AuthEmulator, token: string) =>
    createTokenVerifier({ projectId, emulatorHost: emulator.emulatorHost })(token).then(
      () => 'valid',
      (error: { code?: string }) => error.code,
    );

  it('keeps the tokens issued before the restart valid, and those revoked before it revoked', async () => {
    const first = await startAuthEmulator({ projectId, dataDir });
    let kept: Awaited<ReturnType<typeof signUp>>;
    let revoked: Awaited<ReturnType<typeof signUp>>;
    try {
      [kept, revoked] = [await signUp(first, 'kept@test.norvane'), await signUp(first, 'gone@test.norvane')];
      // A cut-off after every token the account holds, as a password change or a revocation sets it.
      const cutOff = String(Math.floor(Date.now() / 1000) + 60);
      const update = await identity(
        first,
        'accounts:update',
        { localId: revoked.localId, validSince: cutOff },
        'owner',
      );
      assert.equal(update.status, 200);
    } finally {
      await first.stop();
    }

    const second = await startAuthEmulator({ projectId, dataDir });
    try {
      assert.equal(await verdict(second, await refresh(second, kept.refreshToken)), 'valid');
      assert.equal(await verdict(second, kept.idToken), 'valid');
      const lookup = await identity(second, 'accounts:lookup', { idToken: kept.idToken });
      assert.equal(lookup.status, 200, 'the emulator takes the token from before the restart');
      assert.equal(
        await verdict(second, await refresh(second, revoked.refreshToken)),
        'auth/id-token-revoked',
      );
    } finally {
      await second.stop();
    }
  });
});
