import type { Socket } from 'node:net';

import { Type, type Static } from 'typebox';
import type { FastifyInstance } from 'fastify';

import type { Auth } from 'firebase-admin/auth';

import { recreateDatabase, type Db } from './db/database.ts';
import { isRelayToken, type Relay } from './push/relay.ts';
import { tokensOf } from './push/tokens.ts';

/**
 * Faults that browser tests switch on to see how the app copes: requests held up, answered with
 * an error status or cut off without an answer, and open sockets dropped; and a reset to the data
 * the stack started with, from which each browser walk starts; and the stack's clock put forward, so
 * that races run and bets settle while a walk waits. Only a stack started with
 * STACK_FAULTS=1 has these routes; they sit under /test, which no fault touches.
 */
export const FAULTS_PREFIX = '/test';

const FaultRule = Type.Object(
  {
    /** Requests whose path starts with this (query left out), e.g. "/api" or "/chat/ws". */
    path: Type.String({ minLength: 1, maxLength: 200, pattern: '^/' }),
    /** Only this method; any when left out. */
    method: Type.Optional(Type.String({ pattern: '^[A-Z]+$', maxLength: 10 })),
    /** Only requests sent from pages of this origin (a browser's), e.g. the web build's address. */
    origin: Type.Optional(Type.String({ maxLength: 200 })),
    /** Held this long before the rest of the rule applies (or before the request goes on). */
    delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120_000 })),
    /** Answered with this status and a JSON `error` text instead of reaching its service. */
    status: Type.Optional(Type.Integer({ minimum: 400, maximum: 599 })),
    /** Cut off without an answer; open sockets under the path are dropped when the rule is set. */
    drop: Type.Optional(Type.Boolean()),
    /** The rule applies to this many requests and is then gone; to every one when left out. */
    times: Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000 })),
  },
  { additionalProperties: false },
);
export type FaultRule = Static<typeof FaultRule>;

const FaultsBody = Type.Object(
  { rules: Type.Array(FaultRule, { maxItems: 50 }) },
  { additionalProperties: false },
);

const RawPushBody = Type.Object(
  {
    uid: Type.String({ minLength: 1, maxLength: 128 }),
    title: Type.String({ maxLength: 500 }),
    body: Type.String({ maxLength: 2000 }),
    /** Sent as given: a test may make it anything a broken sender could. */
    data: Type.Object({
      route: Type.Optional(Type.String({ maxLength: 200 })),
      params: Type.Optional(Type.String({ maxLength: 10_000 })),
    }),
  },
  { additionalProperties: false },
);

const ClockBody = Type.Object(
  { advanceMs: Type.Integer({ minimum: 0, maximum: 366 * 24 * 60 * 60 * 1000 }) },
  { additionalProperties: false },
);

/** A clock that runs with `base` but can be put forward, and back to `base` on a reset. */
export function movableClock(base: () => Date = () => new Date()) {
  let aheadMs = 0;
  return {
    now: () => new Date(base().getTime() + aheadMs),
    advance: (ms: number) => {
      aheadMs += ms;
    },
    reset: () => {
      aheadMs = 0;
    },
  };
}
export type MovableClock = ReturnType<typeof movableClock>;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const pathOf = (url: string) => url.split('?', 1)[0] ?? url;

interface Entering {
  method: string;
  path: string;
  origin: string | undefined;
}

const applies = (rule: FaultRule, { method, path, origin }: Entering) =>
  path.startsWith(rule.path) &&
  (rule.method === undefined || rule.method === method) &&
  (rule.origin === undefined || rule.origin === origin);

export interface TestFaultsOptions {
  db: Db;
  relay: Relay;
  /** Brings back the data the stack started with (`resetData`). */
  reset: () => Promise<void>;
  /** The stack's clock, which `/test/clock` puts forward and the reset puts back. */
  clock: MovableClock;
  /** Runs what has fallen due by the clock's new time (settlement, horse alerts). */
  clockMoved: () => Promise<void>;
}

async function deleteEveryAccount(identity: Auth): Promise<void> {
  for (;;) {
    const { users } = await identity.listUsers(1000);
    if (users.length === 0) return;
    const { failureCount, errors } = await identity.deleteUsers(users.map((user) => user.uid));
    if (failureCount > 0) {
      throw new Error(`${failureCount} accounts were not deleted: ${errors[0]?.error.message ?? ''}`);
    }
  }
}

/**
 * The data of a stack that has just started: an identity service without accounts and a new
 * database, then `seed`, as the stack ran it on starting (the demo accounts, and their posts and
 * bets dated back from now).
 */
export async function resetData(options: {
  db: Db;
  identity: Auth;
  seed: () => Promise<unknown>;
}): Promise<void> {
  await deleteEveryAccount(options.identity);
  await recreateDatabase(options.db);
  await options.seed();
}

/**
 * Hooks the faults in where requests and socket upgrades enter. Called before the services are
 * registered, so that its hook runs for all of them, and after the cross-origin headers are set,
 * so that the browser can read a faulty answer's status.
 */
export function installTestFaults(app: FastifyInstance, options: TestFaultsOptions): void {
  let rules: (FaultRule & { left: number })[] = [];
  /** The connections that were upgraded to sockets, with the request that asked for it. */
  const upgraded = new Map<Socket, Entering>();

  const dropSockets = () => {
    for (const [socket, entering] of upgraded) {
      if (rules.some((rule) => rule.drop && applies(rule, entering))) socket.destroy();
    }
  };

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path === FAULTS_PREFIX || path.startsWith(`${FAULTS_PREFIX}/`)) return;
    const { socket } = request.raw;
    const entering = { method: request.method, path, origin: request.headers.origin };
    if (request.headers.upgrade?.toLowerCase() === 'websocket' && !upgraded.has(socket)) {
      upgraded.set(socket, entering);
      socket.once('close', () => upgraded.delete(socket));
    }
    // A preflight has been answered by the cross-origin hook; the fault goes to the request itself.
    if (reply.sent) return;
    const rule = rules.find((candidate) => applies(candidate, entering));
    if (!rule) return;
    rule.left -= 1;
    if (rule.left <= 0) rules = rules.filter((kept) => kept !== rule);
    if (rule.delayMs) await wait(rule.delayMs);
    if (rule.drop) {
      reply.hijack();
      socket.destroy();
      return;
    }
    if (rule.status !== undefined) {
      return reply.code(rule.status).send({ error: `A test fault answers ${rule.status}` });
    }
  });

  app.post(`${FAULTS_PREFIX}/faults`, { schema: { body: FaultsBody } }, async (request) => {
    const { rules: given } = request.body as Static<typeof FaultsBody>;
    rules = given.map((rule) => ({ ...rule, left: rule.times ?? Number.POSITIVE_INFINITY }));
    dropSockets();
    return { rules: given };
  });

  app.delete(`${FAULTS_PREFIX}/faults`, async () => {
    rules = [];
    return { rules: [] };
  });

  // No rules, no open sockets (the chat's and the push relay's) and the data the stack started with.
  app.post(`${FAULTS_PREFIX}/reset`, async () => {
    rules = [];
    for (const socket of upgraded.keys()) socket.destroy();
    options.clock.reset();
    await options.reset();
    return { reset: true };
  });

  app.get(`${FAULTS_PREFIX}/clock`, async () => ({ now: options.clock.now().toISOString() }));

  // Later by the stack's clock: races run, results fall due and what is due runs before the answer.
  app.post(`${FAULTS_PREFIX}/clock`, { schema: { body: ClockBody } }, async (request) => {
    options.clock.advance((request.body as Static<typeof ClockBody>).advanceMs);
    await options.clockMoved();
    return { now: options.clock.now().toISOString() };
  });

  // A push as a broken sender might make it, straight to the user's browsers on the relay.
  app.post(`${FAULTS_PREFIX}/push`, { schema: { body: RawPushBody } }, async (request) => {
    const { uid, title, body, data } = request.body as Static<typeof RawPushBody>;
    let delivered = 0;
    for (const { token } of await tokensOf(options.db, uid)) {
      if (isRelayToken(token)) delivered += options.relay.deliver(uid, token, { title, body, data });
    }
    return { delivered };
  });
}
