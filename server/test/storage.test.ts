import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  uploadString,
  type StorageError,
  type StorageReference,
} from 'firebase/storage';

import { startAuthEmulator, type AuthEmulator } from '../src/identity/authEmulator.ts';
import { createTokenVerifier } from '../src/identity/tokens.ts';
import { storage } from '../src/storage/index.ts';
import { ObjectStore } from '../src/storage/store.ts';

import { PROJECT_ID } from './helpers.ts';

const BUCKET = 'demo-norvane.appspot.com';
const MAX_BYTES = 1024 * 1024;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const OTHER_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0xff, 0xd9]);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// A fresh array each time: the SDK slices the underlying buffer and ignores a view's offset.
const png = (size = 16) => Uint8Array.from({ length: size }, (_, index) => PNG_SIGNATURE[index] ?? 0);

const GIF = new Uint8Array([...Buffer.from('GIF89a'), 1, 0, 1, 0, 0, 0, 0, 0x3b]);
const WEBP = new Uint8Array([...Buffer.from('RIFF'), 4, 0, 0, 0, ...Buffer.from('WEBP')]);

const picture = (folder: string, extension = '.jpg') => `pictures/${folder}/${randomUUID()}${extension}`;

async function put(target: StorageReference, bytes: Uint8Array, contentType: string, resumable = false) {
  if (resumable) await uploadBytesResumable(target, bytes, { contentType });
  else await uploadBytes(target, bytes, { contentType });
}

async function download(url: string) {
  const response = await fetch(url);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

// The SDK has no error code of its own for 400 and 413, and leaves out the status of a 404.
const SDK_CODES: Record<number, string> = {
  401: 'storage/unauthenticated',
  403: 'storage/unauthorized',
  404: 'storage/object-not-found',
};

async function refused(operation: Promise<unknown>, status: number) {
  await assert.rejects(operation, (error: StorageError) => {
    assert.equal(error.code, SDK_CODES[status] ?? 'storage/unknown');
    if (status !== 404) assert.equal(error.status, status);
    return true;
  });
}

/** The object's generation, or the SDK's error code when there is none. */
async function generationOf(target: StorageReference) {
  return getMetadata(target).then(
    ({ generation }) => generation,
    (error: StorageError) => error.code,
  );
}

const apps: FirebaseApp[] = [];

async function client(authUrl: string, storagePort: number, email?: string) {
  const config = { apiKey: 'test', projectId: PROJECT_ID, storageBucket: BUCKET };
  const app = initializeApp(config, `user-${apps.length}`);
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  const files = getStorage(app);
  connectStorageEmulator(files, '127.0.0.1', storagePort);
  const uid = email ? (await createUserWithEmailAndPassword(auth, email, 'secret-123')).user.uid : '';
  return { auth, files, uid };
}
type Client = Awaited<ReturnType<typeof client>>;

describe('storage service', () => {
  let emulator: AuthEmulator, server: FastifyInstance;
  let dataRoot: string, baseUrl: string, shared: string;
  let alice: Client, bob: Client, signedOut: Client;
  const uploadCommands: string[] = [];

  before(async () => {
    emulator = await startAuthEmulator({ projectId: PROJECT_ID });
    dataRoot = mkdtempSync(join(tmpdir(), 'norvane-storage-'));
    server = Fastify();
    server.addHook('onRequest', async (request) => {
      const command = request.headers['x-goog-upload-command'];
      if (typeof command === 'string') uploadCommands.push(command);
    });
    await server.register(storage, {
      bucket: BUCKET,
      dataDir: join(dataRoot, 'data'),
      verifyIdToken: createTokenVerifier({ projectId: PROJECT_ID, emulatorHost: emulator.emulatorHost }),
      maxBytes: MAX_BYTES,
    });
    baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
    const port = Number(new URL(baseUrl).port);
    alice = await client(emulator.url, port, 'alice@test.norvane');
    bob = await client(emulator.url, port, 'bob@test.norvane');
    signedOut = await client(emulator.url, port);
    shared = picture('bets');
    await put(ref(alice.files, shared), JPEG, 'image/jpeg');
  });

  after(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    await server?.close();
    await emulator?.stop();
    if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
  });

  it('serves an avatar uploaded as a data URL without credentials, and a new one under a new token', async () => {
    const avatar = ref(alice.files, `pictures/${alice.uid}/avatar.jpg`);
    await uploadString(avatar, `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`, 'data_url');
    const firstUrl = await getDownloadURL(avatar);
    assert.deepEqual(await download(firstUrl), { status: 200, contentType: 'image/jpeg', bytes: JPEG });
    await put(avatar, OTHER_JPEG, 'image/jpeg');
    const secondUrl = await getDownloadURL(avatar);
    assert.notEqual(secondUrl, firstUrl);
    assert.equal((await download(firstUrl)).status, 403);
    assert.deepEqual((await download(secondUrl)).bytes, OTHER_JPEG);
  });

  // Above 256 KiB the SDK's upload task switches to the resumable protocol, in chunks of 256 KiB first.
  for (const [folder, bytes, contentType, resumable, commands] of [
    ['bets', png(), 'image/png', false, []],
    ['groupChatsHead', JPEG, 'image/jpeg', true, []],
    ['chats', png(300 * 1024), 'image/png', true, ['start', 'upload', 'upload, finalize']],
    ['bets', GIF, 'image/gif', false, []],
    ['chats', GIF, 'image/gif', true, []],
    ['groupChatsHead', GIF, 'image/gif', false, []],
    ['chats', WEBP, 'image/webp', false, []],
  ] as const) {
    it(`stores ${bytes.length} bytes of ${contentType} in pictures/${folder}/${resumable ? ' by upload task' : ''}`, async () => {
      const extension = { 'image/png': '.png', 'image/gif': '.gif' }[contentType as string] ?? '.jpg';
      const target = ref(bob.files, picture(folder, extension));
      uploadCommands.length = 0;
      await put(target, bytes, contentType, resumable);
      assert.deepEqual(uploadCommands, commands);
      const { fullPath, size } = await getMetadata(target);
      assert.deepEqual({ fullPath, size }, { fullPath: target.fullPath, size: bytes.length });
      assert.deepEqual(await download(await getDownloadURL(target)), { status: 200, contentType, bytes });
    });
  }

  for (const { what, status, name, bytes = JPEG, type = 'image/jpeg', resumable = false, as } of [
    { what: "another user's avatar", name: () => `pictures/${bob.uid}/avatar.jpg`, status: 403 },
    { what: 'a folder of no one', name: () => picture('other'), status: 403 },
    { what: 'a subfolder of a shared folder', name: () => picture('bets/deeper'), status: 403 },
    { what: 'a file name without a picture extension', name: () => picture('bets', '.txt'), status: 403 },
    { what: 'a name climbing out of its folder', name: () => 'pictures/bets/../../escape.jpg', status: 403 },
    { what: 'text declared as a JPEG', bytes: new TextEncoder().encode('plain text'), status: 400 },
    { what: 'a JPEG declared as SVG', type: 'image/svg+xml', status: 400 },
    { what: 'a PNG declared as a JPEG', bytes: png(), status: 400 },
    { what: 'a JPEG declared as a GIF', type: 'image/gif', status: 400 },
    { what: 'a GIF declared as a PNG', bytes: GIF, type: 'image/png', resumable: true, status: 400 },
    { what: 'a WebP declared as a JPEG', bytes: WEBP, status: 400 },
    { what: 'a picture one byte over the limit', bytes: png(MAX_BYTES + 1), status: 413 },
    { what: 'a picture far over the limit', bytes: png(3 * MAX_BYTES), status: 413 },
    { what: 'a resumable upload over the limit', bytes: png(2 * MAX_BYTES), resumable: true, status: 413 },
    { what: 'an upload while signed out', as: () => signedOut, status: 401 },
    { what: 'a taken name, even from its owner', name: () => shared, status: 403 },
    { what: "another user's taken name", name: () => shared, as: () => bob, status: 403 },
  ]) {
    it(`refuses ${what} with ${status} and leaves the name as it was`, async () => {
      const target = ref((as?.() ?? alice).files, name?.() ?? picture('bets'));
      const before = await generationOf(ref(alice.files, target.fullPath));
      await refused(put(target, bytes, type, resumable), status);
      assert.equal(await generationOf(ref(alice.files, target.fullPath)), before);
    });
  }

  it('takes a GIF as the avatar', async () => {
    const avatar = ref(alice.files, `pictures/${alice.uid}/avatar.jpg`);
    await put(avatar, GIF, 'image/gif');
    assert.deepEqual(await download(await getDownloadURL(avatar)), {
      status: 200,
      contentType: 'image/gif',
      bytes: GIF,
    });
  });

  it("deletes the own avatar and own pictures, but not another user's", async () => {
    const avatar = ref(alice.files, `pictures/${alice.uid}/avatar.jpg`);
    const bet = ref(alice.files, picture('bets'));
    for (const target of [avatar, bet]) await put(target, JPEG, 'image/jpeg');
    await refused(deleteObject(ref(bob.files, bet.fullPath)), 403);
    for (const target of [avatar, bet]) {
      await deleteObject(target);
      await refused(getMetadata(target), 404);
    }
  });

  it('keeps every object name inside its folder and apart from every other name', async () => {
    const store = await ObjectStore.open(join(dataRoot, 'names'), BUCKET);
    const names = ['../escape.jpg', '../../etc/passwd', '/etc/passwd', 'a/../../b', '..', 'x'.repeat(2000)];
    for (const name of names) {
      const object = { name, contentType: 'image/png', bytes: Buffer.from(name), owner: 'someone' };
      assert.equal((await store.write(object, { createOnly: true }))?.name, name);
    }
    for (const name of names) assert.equal((await store.content(name))?.toString(), name);
    assert.deepEqual(readdirSync(dataRoot).sort(), ['data', 'names']);
  });

  const objectUrl = (name: string, bucket = BUCKET) =>
    `${baseUrl}/v0/b/${bucket}/o/${encodeURIComponent(name)}`;
  const idToken = (user: Client) => user.auth.currentUser!.getIdToken();

  const tokens = { none: async () => '', forged: async () => 'forged', alice: () => idToken(alice) };
  for (const [what, url, caller, status] of [
    ['a wrong download token', () => `${objectUrl(shared)}?alt=media&token=${randomUUID()}`, 'none', 403],
    ['a download without token or sign-in', () => `${objectUrl(shared)}?alt=media`, 'none', 401],
    ['a missing object', () => `${objectUrl(picture('bets'))}?alt=media&token=x`, 'none', 404],
    ['metadata while signed out', () => objectUrl(shared), 'none', 401],
    ['metadata with a forged token', () => objectUrl(shared), 'forged', 401],
    ['another bucket', () => objectUrl(shared, 'other.appspot.com'), 'alice', 404],
    ['a name out of the data folder', () => objectUrl('../../../package.json'), 'alice', 404],
  ] as const) {
    it(`answers ${what} with ${status} and an error the SDK reads`, async () => {
      const token = await tokens[caller]();
      const response = await fetch(url(), { headers: token ? { authorization: `Firebase ${token}` } : {} });
      const { error } = (await response.json()) as { error: { code: number; message: string } };
      assert.deepEqual([response.status, error.code, typeof error.message], [status, status, 'string']);
    });
  }

  it('hands out a resumable upload URL a browser may read, which only its starter may use', async () => {
    const post = (url: string, token: string, headers: Record<string, string>, body: BodyInit) =>
      fetch(url, { method: 'POST', headers: { authorization: `Firebase ${token}`, ...headers }, body });
    const startHeaders = {
      'x-goog-upload-protocol': 'resumable',
      'x-goog-upload-command': 'start',
      'x-goog-upload-header-content-length': String(JPEG.length),
      'x-goog-upload-header-content-type': 'image/jpeg',
    };
    const startUrl = `${baseUrl}/v0/b/${BUCKET}/o?name=${picture('chats')}`;
    const start = await post(startUrl, await idToken(alice), startHeaders, '');
    assert.equal(start.status, 200);
    assert.match(start.headers.get('access-control-expose-headers') ?? '', /X-Goog-Upload-URL/);
    const uploadUrl = start.headers.get('x-goog-upload-url') ?? '';
    assert.ok(uploadUrl.startsWith(`${baseUrl}/v0/b/${BUCKET}/o?`), uploadUrl);

    const finish = { 'x-goog-upload-command': 'upload, finalize', 'x-goog-upload-offset': '0' };
    assert.equal((await post(uploadUrl, await idToken(bob), finish, JPEG)).status, 403);
    const finished = await post(uploadUrl, await idToken(alice), finish, JPEG);
    assert.deepEqual([finished.status, finished.headers.get('x-goog-upload-status')], [200, 'final']);
  });

  describe('unfinished resumable uploads', () => {
    const TTL_MS = 400;
    const MAX_OPEN = 2;
    let server: FastifyInstance, dataRoot: string, baseUrl: string;
    let carol: Client, dave: Client;

    before(async () => {
      dataRoot = mkdtempSync(join(tmpdir(), 'norvane-uploads-'));
      server = Fastify();
      await server.register(storage, {
        bucket: BUCKET,
        dataDir: dataRoot,
        verifyIdToken: createTokenVerifier({ projectId: PROJECT_ID, emulatorHost: emulator.emulatorHost }),
        resumable: { ttlMs: TTL_MS, maxOpenPerUser: MAX_OPEN },
      });
      baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
      const port = Number(new URL(baseUrl).port);
      carol = await client(emulator.url, port, 'carol@test.norvane');
      dave = await client(emulator.url, port, 'dave@test.norvane');
    });

    after(async () => {
      await server?.close();
      if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
    });

    async function post(user: Client, url: string, headers: Record<string, string>, body: BodyInit = '') {
      const token = await user.auth.currentUser!.getIdToken();
      return fetch(url, {
        method: 'POST',
        headers: { authorization: `Firebase ${token}`, ...headers },
        body,
      });
    }

    /** Starts an upload of a 16-byte PNG and sends its first half; answers the status and the upload URL. */
    async function startHalf(user: Client) {
      const start = await post(user, `${baseUrl}/v0/b/${BUCKET}/o?name=${picture('chats', '.png')}`, {
        'x-goog-upload-protocol': 'resumable',
        'x-goog-upload-command': 'start',
        'x-goog-upload-header-content-length': '16',
        'x-goog-upload-header-content-type': 'image/png',
      });
      const url = start.headers.get('x-goog-upload-url') ?? '';
      if (start.status === 200) {
        const sent = await post(
          user,
          url,
          { 'x-goog-upload-command': 'upload', 'x-goog-upload-offset': '0' },
          png().subarray(0, 8),
        );
        assert.equal(sent.status, 200);
      }
      return { status: start.status, url, text: start.status === 200 ? '' : await start.text() };
    }

    const finish = (user: Client, url: string) =>
      post(
        user,
        url,
        { 'x-goog-upload-command': 'upload, finalize', 'x-goog-upload-offset': '8' },
        png().subarray(8),
      );
    const files = () => readdirSync(join(dataRoot, 'uploads'));

    it('caps the uploads one user holds open, and frees a place when one finishes', async () => {
      const open = [await startHalf(carol), await startHalf(carol)];
      assert.deepEqual(
        open.map(({ status }) => status),
        [200, 200],
      );
      const refused = await startHalf(carol);
      assert.equal(refused.status, 429);
      assert.match(refused.text, /Too many unfinished uploads/);
      assert.equal((await startHalf(dave)).status, 200, "another user's uploads count apart");

      assert.equal((await finish(carol, open[0]!.url)).status, 200);
      assert.equal((await startHalf(carol)).status, 200);
    });

    it('removes an upload left unfinished past its time, with the bytes it received', async () => {
      const left = await startHalf(dave);
      assert.equal(left.status, 200);
      assert.ok(files().length > 0);
      await new Promise((resolve) => setTimeout(resolve, TTL_MS * 2));
      assert.equal((await finish(dave, left.url)).status, 404);
      assert.equal((await startHalf(dave)).status, 200, 'expired uploads no longer count against the cap');
      // Only the upload just started is left on disk.
      assert.equal(files().length, 1);
    });
  });
});
