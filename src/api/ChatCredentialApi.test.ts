import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';

import { ChatCredentialApi } from './ChatCredentialApi';
import { configureHttpClient, HttpClient } from './HttpClient';
import { HttpError } from './HttpError';

/** Recorded answers of the backend's chat password route, picked by the test. */
let answer: { status: number; body: unknown };
const seen: { method?: string; url?: string; headers?: IncomingHttpHeaders }[] = [];
const backend = createServer((request, response) => {
  seen.push({ method: request.method, url: request.url, headers: request.headers });
  request.resume().on('end', () => {
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(answer.body));
  });
});

let uid: string;
beforeAll(async () => {
  await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
  configureHttpClient();
  HttpClient.defaults.baseURL = `http://127.0.0.1:${(backend.address() as AddressInfo).port}/api`;
  uid = (await signInNewAccount()).uid;
});
afterAll(async () => {
  await identity.signOut();
  await new Promise<void>((resolve) => backend.close(() => resolve()));
});
beforeEach(() => seen.splice(0));

const tokenSubject = (authorization = '') =>
  (JSON.parse(Buffer.from(authorization.split('.')[1] ?? '', 'base64url').toString()) as { user_id?: string })
    .user_id;

describe('the chat password call', () => {
  it('asks the backend as the signed-in user and answers the password', async () => {
    answer = { status: 200, body: { password: 'x7Qp0-Lk_2vR9sTq4wYz8AbC3dEf6GhJ' } };
    await expect(ChatCredentialApi.chatPassword('a-stale-token')).resolves.toBe(
      'x7Qp0-Lk_2vR9sTq4wYz8AbC3dEf6GhJ',
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/chat/password' });
    expect(tokenSubject(seen[0]!.headers?.authorization)).toBe(uid);
  });

  it.each([
    ['an answer without a password', { status: 200, body: { data: { ok: true } } }, Error, undefined],
    ['an empty password', { status: 200, body: { password: '' } }, Error, undefined],
    [
      'a backend without chat passwords',
      { status: 503, body: { error: 'Chat passwords are not set up on this server (CHAT_PASSWORD_SECRET)' } },
      HttpError,
      503,
    ],
  ])('rejects %s', async (_case, recorded, kind, status) => {
    answer = recorded;
    const failure = await ChatCredentialApi.chatPassword('token').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Partial<HttpError>).status).toBe(status);
  });
});
