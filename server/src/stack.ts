import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyServerOptions } from 'fastify';
import { Type } from 'typebox';

import { assets, HORSE_PICTURE } from './assets/index.ts';
import type { Pusher } from './backend/events.ts';
import { checkHorseAlerts, scheduleHorseAlerts } from './backend/horseAlerts.ts';
import { everyFew } from './backend/schedule.ts';
import { backend } from './backend/index.ts';
import type { SettleBet } from './backend/items.ts';
import { pageCache, type PageCache } from './backend/pageCache.ts';
import { inProcessRacing } from './backend/racingInProcess.ts';
import type { RacingSource } from './backend/racingSource.ts';
import { settleDueBets } from './backend/settleDue.ts';
import { settleByRaceResults } from './backend/settlement.ts';
import { chat, CHAT_MAX_FRAME_BYTES } from './chat/index.ts';
import { isManager, isOccupant } from './chat/dialogs.ts';
import { chatSessionEnds } from './chat/sessionEnds.ts';
import { closeSessionsOf } from './chat/sessions.ts';
import type { Db } from './db/database.ts';
import { graph } from './graph/index.ts';
import type { VerifyIdToken } from './identity/tokens.ts';
import { createPushSender, createRelay, pushRelay, type FcmTransport } from './push/index.ts';
import { racing, type RacingOptions } from './racing/index.ts';
import type { Fanout } from './realtime/fanout.ts';
import { storage, type StorageOptions } from './storage/index.ts';
import { installTestFaults, movableClock } from './testFaults.ts';

export interface StackServices {
  db: Db;
  verifyIdToken: VerifyIdToken;
  deleteIdentityUser: (uid: string) => Promise<void>;
  racing: Omit<RacingOptions, 'now'>;
  /**
   * Where the backend reads racing data; this stack's own racing data service, in process, unless
   * given (a racing data service of its own process, over HTTP).
   */
  racingSource?: RacingSource;
  /** Picture storage; left out, the stack serves none. */
  storage?: Omit<StorageOptions, 'verifyIdToken'>;
  /** Delivery to phones; without it, only web clients on the relay get pushes. */
  fcm?: FcmTransport;
  /** Where pushes go; the relay and FCM unless given. */
  push?: Pusher;
  /** How long a chat session lasts; two hours unless given. */
  chatSessionMs?: number;
  /** How bets are settled; by the racing data service's results unless given. */
  settleBet?: SettleBet;
  /** The key of the hosted chat service's passwords (base64url); without it none are given out. */
  chatPasswordSecret?: string | null;
  /**
   * Live messages (chat, relay pushes) to and from the other instances on the same database;
   * without it, this instance is on its own.
   */
  fanout?: Fanout;
  /** Where clients reach the stack's own pictures; beside the racing data service unless given. */
  assetsUrl?: string;
  /** How often the racecards are checked for horses that users follow; hourly unless given. */
  horseAlertsEveryMs?: number;
  /** How often bets whose results are due are settled and their authors told; every five minutes unless given. */
  settleEveryMs?: number;
  /** How many posts, comments, likes, bets and chat pushes one user may send a minute on this instance. */
  writesPerMinute?: number;
  /**
   * The fault switches under /test that browser tests use, never on unless asked for; `reset`
   * brings back the data the stack started with (`resetData`).
   */
  testFaults?: { reset: () => Promise<void> };
  /** The clock that racing data is read by: races still to come, results, settlement, alerts. */
  now?: () => Date;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Looks at the racecards for followed horses now; answers how many alerts were written. */
    checkHorseAlerts(): Promise<number>;
    /** Settles the bets whose results are due now; answers how many authors were told. */
    settleDueBets(): Promise<number>;
    /** The backend's rendered pages; whoever writes to the database around the API tells them. */
    pages: PageCache;
  }
}

const HOUR_MS = 60 * 60 * 1000;
const SETTLE_EVERY_MS = 5 * 60 * 1000;

/** Every service of the local stack on one HTTP server, each under its own route prefix. */
export async function buildStack(
  services: StackServices,
  options: { logger?: FastifyServerOptions['logger'] } = {},
) {
  const { testFaults } = services;
  // With the test switches the clock can be put forward; it is read wherever racing time matters.
  const clock = testFaults ? movableClock(services.now) : undefined;
  const now = clock?.now ?? services.now ?? (() => new Date());
  const racingSource =
    services.racingSource ?? inProcessRacing({ publicUrl: services.racing.publicUrl, now });
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 256 * 1024,
    // Values are checked as sent: coercion would turn a null into "" or an id number into a text.
    ajv: { customOptions: { coerceTypes: false } },
  });

  // The web build runs on another origin (the Expo dev server or a static host): any origin is
  // answered with its own name, and a preflight with the headers it asks for.
  await app.register(cors, {
    origin: (origin, done) => done(null, origin ?? '*'),
    methods: 'GET, POST, PUT, DELETE, OPTIONS',
    maxAge: 600,
    strictPreflight: false,
  });

  // An empty JSON body (axios sends one for a PUT or POST without data) reads as no body; any
  // other goes to Fastify's own parser, with its guard against prototype poisoning.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : parseJson(request, String(body), done),
  );
  // Some HTTP clients label a request without data as a form; only the empty one is accepted.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) =>
      body === ''
        ? done(null, undefined)
        : done(Object.assign(new Error('Send JSON'), { statusCode: 415 }), undefined),
  );

  app.get('/health', { schema: { response: { 200: Type.Object({ status: Type.String() }) } } }, async () => ({
    status: 'ok',
  }));
  // One WebSocket server for the push relay and the chat service; each limits its own frames.
  await app.register(websocket, {
    options: { maxPayload: CHAT_MAX_FRAME_BYTES },
    // ws closes the socket itself on protocol errors (e.g. 1009 for a frame too large).
    errorHandler: (error, _socket, request) => request.log.debug({ err: error }, 'socket error'),
  });
  const relay = createRelay({ fanout: services.fanout });
  app.addHook('onClose', async () => relay.close());
  const settleBet = services.settleBet ?? settleByRaceResults(racingSource, now);
  const pages = pageCache({ fanout: services.fanout, now: () => settleBet.now?.() ?? new Date() });
  app.addHook('onClose', async () => pages.close());
  app.decorate('pages', pages);
  if (testFaults && clock) {
    const reset = async () => {
      await testFaults.reset();
      await pages.changed();
    };
    const clockMoved = async () => {
      await app.settleDueBets();
      await app.checkHorseAlerts();
    };
    installTestFaults(app, { db: services.db, relay, reset, clock, clockMoved });
  }
  const push = services.push ?? createPushSender({ db: services.db, relay, fcm: services.fcm, log: app.log });
  await app.register(pushRelay, {
    prefix: '/push',
    verifyIdToken: services.verifyIdToken,
    relay,
    db: services.db,
  });
  const chatSessions = chatSessionEnds(services.fanout);
  app.addHook('onClose', async () => chatSessions.close());
  await app.register(backend, {
    prefix: '/api',
    db: services.db,
    verifyIdToken: services.verifyIdToken,
    deleteIdentityUser: services.deleteIdentityUser,
    settleBet,
    pages,
    racing: racingSource,
    push,
    racingUrl: services.racing.publicUrl,
    isDialogOccupant: (dialogId, uid) => isOccupant(services.db, dialogId, uid),
    isDialogManager: (dialogId, uid) => isManager(services.db, dialogId, uid),
    endChatSessions: async (uid) => chatSessions.ended(await closeSessionsOf(services.db, uid)),
    chatPasswordSecret: services.chatPasswordSecret,
    horseFollowed: () => app.checkHorseAlerts(),
    writesPerMinute: services.writesPerMinute,
  });
  await app.register(chat, {
    prefix: '/chat',
    db: services.db,
    verifyIdToken: services.verifyIdToken,
    sessionMs: services.chatSessionMs,
    fanout: services.fanout,
    sessionEnds: chatSessions,
  });
  await app.register(racing, { prefix: '/racing', ...services.racing, now });
  await app.register(assets, { prefix: '/assets' });

  const assetsUrl = services.assetsUrl ?? new URL('/assets', services.racing.publicUrl).href;
  const alertOptions = {
    db: services.db,
    racing: racingSource,
    push,
    imageUrl: `${assetsUrl}/${HORSE_PICTURE}`,
    now,
  };
  let alerts: ReturnType<typeof scheduleHorseAlerts> | undefined;
  app.decorate('checkHorseAlerts', () => alerts?.check() ?? checkHorseAlerts(alertOptions));
  // Checked as the stack starts, then every hour.
  app.addHook('onReady', async () => {
    alerts = scheduleHorseAlerts({
      ...alertOptions,
      everyMs: services.horseAlertsEveryMs ?? HOUR_MS,
      log: app.log,
    });
  });
  app.addHook('onClose', async () => alerts?.stop());
  const settlementOptions = { db: services.db, settle: settleBet, pages, push };
  let settlement: ReturnType<typeof everyFew<number>> | undefined;
  app.decorate('settleDueBets', () => settlement?.check() ?? settleDueBets(settlementOptions));
  app.addHook('onReady', async () => {
    settlement = everyFew(() => settleDueBets(settlementOptions), {
      everyMs: services.settleEveryMs ?? SETTLE_EVERY_MS,
      log: app.log,
      what: 'settlement',
    });
  });
  app.addHook('onClose', async () => settlement?.stop());
  await app.register(graph, { prefix: '/graph' });
  if (services.storage) {
    await app.register(storage, { ...services.storage, verifyIdToken: services.verifyIdToken });
  }
  return app;
}
