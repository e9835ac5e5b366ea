import type { FastifyBaseLogger } from 'fastify';

import type { Db } from '../db/database.ts';

import type { FcmTransport } from './fcm.ts';
import { toPushPayload, type PushMessage, type PushPayload } from './message.ts';
import { isRelayToken, type Relay } from './relay.ts';
import { deleteTokens, tokensOf } from './tokens.ts';

export type PushLog = Pick<FastifyBaseLogger, 'debug' | 'warn'>;

export interface PushSenderOptions {
  db: Db;
  relay: Relay;
  /** Without it, device tokens are skipped: the local stack has no FCM credentials. */
  fcm?: FcmTransport;
  log?: PushLog;
}

export interface PushSender {
  /**
   * Delivers to every token of the user; answers how many deliveries were handed over here: to
   * this instance's relay sockets and to FCM (those through other instances are not counted).
   * Never throws.
   */
  sendToUser(userId: string, message: PushMessage): Promise<{ delivered: number }>;
}

// A relay token whose browser has not connected for this long is given up.
const RELAY_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const quiet: PushLog = { debug: () => undefined, warn: () => undefined };

export function createPushSender({ db, relay, fcm, log = quiet }: PushSenderOptions): PushSender {
  let toldNoFcm = false;

  /** Answers how many FCM took, and the tokens FCM no longer knows. */
  async function sendToDevices(
    tokens: string[],
    payload: PushPayload,
  ): Promise<{ sent: number; dead: string[] }> {
    if (tokens.length === 0) return { sent: 0, dead: [] };
    if (!fcm) {
      if (!toldNoFcm) log.debug('push: no FCM transport configured; device tokens are skipped');
      toldNoFcm = true;
      return { sent: 0, dead: [] };
    }
    try {
      const outcomes = await fcm.sendMulticast(tokens, payload);
      const failed = outcomes.filter((outcome) => outcome === 'failed').length;
      if (failed > 0) log.warn({ failed }, 'push: FCM did not take the message for some devices');
      return {
        sent: outcomes.filter((outcome) => outcome === 'sent').length,
        dead: tokens.filter((_token, index) => outcomes[index] === 'dead'),
      };
    } catch (error) {
      log.warn({ err: error }, 'push: FCM send failed');
      return { sent: 0, dead: [] };
    }
  }

  return {
    async sendToUser(userId, message) {
      let delivered = 0;
      try {
        const payload = toPushPayload(message);
        const rows = await tokensOf(db, userId);
        const givenUp = new Date(Date.now() - RELAY_TOKEN_LIFETIME_MS).toISOString();
        const unused: string[] = [];
        const relayed = rows.filter((candidate) => isRelayToken(candidate.token));
        for (const row of relayed) {
          const handed = relay.deliver(userId, row.token, payload);
          delivered += handed;
          // A token held on another instance is kept fresh there (see the relay plugin).
          if (handed === 0 && row.updated_at < givenUp) unused.push(row.token);
        }
        const kept = relayed.map((row) => row.token).filter((token) => !unused.includes(token));
        await relay
          .deliverElsewhere(userId, kept, payload)
          .catch((error: unknown) => log.warn({ err: error }, 'push: other instances not reached'));
        const devices = rows.map((row) => row.token).filter((token) => !isRelayToken(token));
        const { sent, dead } = await sendToDevices(devices, payload);
        delivered += sent;
        await deleteTokens(db, userId, [...unused, ...dead]);
      } catch (error) {
        log.warn({ err: error }, 'push: delivery failed');
      }
      return { delivered };
    },
  };
}
