import { randomBytes } from 'node:crypto';

import { WebSocket } from 'ws';

import type { Fanout } from '../realtime/fanout.ts';

import type { PushPayload } from './message.ts';

const PREFIX = 'relay:';
const WELL_FORMED = /^relay:[A-Za-z0-9_-]{32}$/;

/** Tokens under the relay's prefix never go to FCM, whatever their shape. */
export function isRelayToken(token: string): boolean {
  return token.startsWith(PREFIX);
}

export function isWellFormedRelayToken(token: string): boolean {
  return WELL_FORMED.test(token);
}

export function newRelayToken(): string {
  // 24 random bytes are exactly 32 base64url characters.
  return PREFIX + randomBytes(24).toString('base64url');
}

/** The frame a web client receives: route and params both in `data` and at the top, as the app reads them. */
function pushFrame(payload: PushPayload): string {
  return JSON.stringify({ type: 'push', message: { ...payload, ...payload.data } });
}

export type Relay = ReturnType<typeof createRelay>;

interface Crossing {
  uid: string;
  tokens: string[];
  payload: PushPayload;
}

/**
 * The open sockets of each relay token on this instance, and the user who holds it: only that
 * user's messages reach them. A token is held only while it has sockets; after that (or a
 * restart), the user's stored tokens tell whose it is. With a fan-out, pushes also reach the
 * sockets that the user's tokens have on the other instances.
 */
export function createRelay(options: { fanout?: Fanout } = {}) {
  const held = new Map<string, { uid: string; sockets: Set<WebSocket> }>();
  const { fanout } = options;

  function deliver(uid: string, token: string, payload: PushPayload): number {
    const holding = held.get(token);
    if (holding?.uid !== uid) return 0;
    const frame = pushFrame(payload);
    let handed = 0;
    for (const socket of holding.sockets) {
      if (socket.readyState !== WebSocket.OPEN) continue;
      socket.send(frame);
      handed += 1;
    }
    return handed;
  }

  const stopListening = fanout?.subscribe('push', (message) => {
    const { uid, tokens, payload } = message as Crossing;
    for (const token of tokens) deliver(uid, token, payload);
  });

  return {
    /** Stops taking pushes from the other instances. */
    close: () => stopListening?.(),

    /** The tokens held here, with their users. */
    held: () => [...held].map(([token, { uid }]) => ({ uid, token })),

    ownerOf: (token: string): string | undefined => held.get(token)?.uid,

    /** Adds a socket to the token's; refused when another user holds the token. */
    attach(uid: string, token: string, socket: WebSocket): boolean {
      const holding = held.get(token) ?? { uid, sockets: new Set<WebSocket>() };
      if (holding.uid !== uid) return false;
      holding.sockets.add(socket);
      held.set(token, holding);
      return true;
    },

    detach(token: string, socket: WebSocket): void {
      const holding = held.get(token);
      holding?.sockets.delete(socket);
      if (holding?.sockets.size === 0) held.delete(token);
    },

    /** Forgets a token of `uid`: none of its sockets gets anything more. */
    drop(uid: string, token: string): void {
      if (held.get(token)?.uid === uid) held.delete(token);
    },

    /** Hands the message to every open socket of the token here; answers how many took it. */
    deliver,

    /** Hands the message to the sockets of the user's tokens on the other instances. */
    async deliverElsewhere(uid: string, tokens: string[], payload: PushPayload): Promise<void> {
      if (fanout && tokens.length > 0)
        await fanout.publish('push', { uid, tokens, payload } satisfies Crossing);
    },
  };
}
