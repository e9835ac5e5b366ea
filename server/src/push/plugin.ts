import websocket from '@fastify/websocket';
import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from 'typebox';
import { Compile } from 'typebox/compile';
import { WebSocket, type RawData } from 'ws';

import type { Db } from '../db/database.ts';
import type { VerifyIdToken } from '../identity/tokens.ts';

import { isWellFormedRelayToken, newRelayToken, type Relay } from './relay.ts';
import { deleteTokens, hasToken, touchTokens } from './tokens.ts';

export interface PushRelayOptions {
  verifyIdToken: VerifyIdToken;
  /** Shared with the push sender, which delivers through it. */
  relay: Relay;
  db: Db;
  /** How often sockets are pinged; one that has not answered the previous ping is dropped. */
  heartbeatMs?: number;
  /** How long a socket may stay open without a registered user. */
  registerWithinMs?: number;
}

// The push sender gives up relay tokens unused for a month. A token whose socket is connected to
// another instance looks unused to the sender, so tokens held here are marked in use at
// registration and then once a day.
const MARK_HELD_MS = 24 * 60 * 60 * 1000;
const dayAgo = () => new Date(Date.now() - MARK_HELD_MS).toISOString();

const MAX_FRAME_BYTES = 16 * 1024;
const CLOSE_BAD_FRAME = 4400;
const CLOSE_UNAUTHENTICATED = 4401;
const CLOSE_SERVER_ERROR = 1011;
const CLOSE_TOO_LARGE = 1009;

const ClientFrame = Type.Union([
  Type.Object({
    type: Type.Literal('register'),
    idToken: Type.String({ minLength: 1 }),
    relayToken: Type.Optional(Type.String()),
  }),
  Type.Object({ type: Type.Literal('unregister') }),
]);
const clientFrame = Compile(ClientFrame);

const frameBytes = (data: RawData) =>
  Array.isArray(data) ? data.reduce((sum, part) => sum + part.length, 0) : data.byteLength;

function parseFrame(data: RawData, isBinary: boolean): Static<typeof ClientFrame> | undefined {
  if (isBinary) return undefined;
  try {
    const value: unknown = JSON.parse(data.toString());
    return clientFrame.Check(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Push for web clients, one WebSocket endpoint at the plugin's prefix. JSON text frames:
 * `register` (an ID token, and the relay token got before) is answered `registered` with the relay
 * token to store as the device token; `push` frames follow; `unregister` (on log-out) drops the
 * token and is answered `unregistered`.
 */
export const pushRelay: FastifyPluginAsync<PushRelayOptions> = async (app, options) => {
  const { verifyIdToken, relay, db, heartbeatMs = 30_000, registerWithinMs = 10_000 } = options;
  // In the stack the WebSocket server is shared with the chat service, and its frames may be larger.
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, {
      options: { maxPayload: MAX_FRAME_BYTES },
      // ws closes the socket itself on protocol errors (e.g. 1009 for a frame too large).
      errorHandler: (error, _socket, request) => request.log.debug({ err: error }, 'push relay socket error'),
    });
  }

  const open = new Set<WebSocket>();
  const answered = new Set<WebSocket>();
  const heartbeat = setInterval(() => {
    for (const socket of open) {
      if (!answered.delete(socket)) socket.terminate();
      else socket.ping();
    }
  }, heartbeatMs);
  heartbeat.unref();
  const marking = setInterval(() => {
    const byUser = new Map<string, string[]>();
    for (const { uid, token } of relay.held()) byUser.set(uid, [...(byUser.get(uid) ?? []), token]);
    void (async () => {
      for (const [uid, tokens] of byUser) await touchTokens(db, uid, tokens, dayAgo());
    })().catch((error: unknown) => app.log.warn({ err: error }, 'push relay could not mark its tokens'));
  }, MARK_HELD_MS);
  marking.unref();
  app.addHook('onClose', async () => {
    clearInterval(heartbeat);
    clearInterval(marking);
  });

  /** The token the client had, when it is the user's; a new one otherwise. */
  async function relayTokenFor(uid: string, requested: string | undefined): Promise<string> {
    if (requested !== undefined && isWellFormedRelayToken(requested)) {
      const owner = relay.ownerOf(requested);
      if (owner === uid || (owner === undefined && (await hasToken(db, uid, requested)))) return requested;
    }
    return newRelayToken();
  }

  app.get('/', { websocket: true }, (socket, request) => {
    let registered: { uid: string; token: string } | undefined;
    let frames = Promise.resolve();
    let unregisteredTimer: NodeJS.Timeout | undefined;

    function closeUnlessRegistered() {
      clearTimeout(unregisteredTimer);
      unregisteredTimer = setTimeout(() => {
        if (!registered) socket.close(CLOSE_UNAUTHENTICATED, 'Not registered in time');
      }, registerWithinMs);
      unregisteredTimer.unref();
    }

    function leave() {
      if (registered) relay.detach(registered.token, socket);
      registered = undefined;
    }

    async function handle(data: RawData, isBinary: boolean) {
      if (socket.readyState !== WebSocket.OPEN) return;
      if (frameBytes(data) > MAX_FRAME_BYTES) return socket.close(CLOSE_TOO_LARGE, 'Frame too large');
      const frame = parseFrame(data, isBinary);
      if (!frame) return socket.close(CLOSE_BAD_FRAME, 'Unknown frame');

      if (frame.type === 'unregister') {
        if (registered) {
          const { uid, token } = registered;
          leave();
          relay.drop(uid, token);
          closeUnlessRegistered();
          await deleteTokens(db, uid, [token]);
        }
        return socket.send(JSON.stringify({ type: 'unregistered' }));
      }

      let uid: string;
      try {
        uid = (await verifyIdToken(frame.idToken)).uid;
      } catch {
        return socket.close(CLOSE_UNAUTHENTICATED, 'Invalid identity token');
      }
      let token = await relayTokenFor(uid, frame.relayToken);
      if (socket.readyState !== WebSocket.OPEN) return;
      leave();
      // Another user who stored the same token may have taken it meanwhile.
      if (!relay.attach(uid, token, socket)) {
        token = newRelayToken();
        relay.attach(uid, token, socket);
      }
      registered = { uid, token };
      clearTimeout(unregisteredTimer);
      await touchTokens(db, uid, [token], dayAgo()).catch((error: unknown) =>
        request.log.warn({ err: error }, 'push relay could not mark its token'),
      );
      socket.send(JSON.stringify({ type: 'registered', relayToken: token }));
    }

    closeUnlessRegistered();
    open.add(socket);
    answered.add(socket);
    socket.on('pong', () => answered.add(socket));
    socket.on('close', () => {
      clearTimeout(unregisteredTimer);
      open.delete(socket);
      answered.delete(socket);
      leave();
    });
    // One frame at a time, so that an unregister never overtakes the register before it.
    socket.on('message', (data, isBinary) => {
      frames = frames
        .then(() => handle(data, isBinary))
        .catch((error: unknown) => {
          request.log.warn({ err: error }, 'push relay frame failed');
          socket.close(CLOSE_SERVER_ERROR);
        });
    });
  });
};
