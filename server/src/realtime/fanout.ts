import { randomBytes } from 'node:crypto';

import { sql } from 'kysely';
import pg from 'pg';

import type { Db } from '../db/database.ts';

/**
 * What a live message is about: a chat message for connected occupants, chat sessions that ended,
 * a push for relay sockets, a change that rendered pages may show.
 */
export type Topic = 'chat' | 'chatSessionEnded' | 'push' | 'pages';
export type Listener = (message: unknown) => void;

export interface FanoutLog {
  warn(details: object, message: string): void;
}

/**
 * Live messages between the instances of the stack that share a database: each instance hands a
 * message to its own sockets itself and publishes it here for the sockets of the others.
 */
export interface Fanout {
  /** Hands the message (any JSON value) to the topic's listeners on every other instance. */
  publish(topic: Topic, message: unknown): Promise<void>;
  /** Listens to the topic; answers the function that stops listening. */
  subscribe(topic: Topic, listener: Listener): () => void;
  close(): Promise<void>;
}

const quiet: FanoutLog = { warn: () => undefined };

/** Listeners by topic, each called apart so that one failing does not keep the others from it. */
function listeners(log: FanoutLog) {
  const byTopic = new Map<Topic, Set<Listener>>();
  return {
    add(topic: Topic, listener: Listener) {
      const set = byTopic.get(topic) ?? new Set<Listener>();
      set.add(listener);
      byTopic.set(topic, set);
      return () => void set.delete(listener);
    },
    call(topic: Topic, message: unknown) {
      for (const listener of byTopic.get(topic) ?? []) {
        try {
          listener(message);
        } catch (error) {
          log.warn({ err: error, topic }, 'fan-out listener failed');
        }
      }
    },
  };
}

/**
 * Instances in one process (SQLite allows no other): each `join` is one instance's fan-out. A
 * stack alone has a hub of its own, and its messages go nowhere else.
 */
export function localHub(log: FanoutLog = quiet) {
  const members = new Set<ReturnType<typeof listeners>>();
  return {
    join(): Fanout {
      const own = listeners(log);
      members.add(own);
      return {
        async publish(topic, message) {
          for (const member of members) if (member !== own) member.call(topic, message);
        },
        subscribe: (topic, listener) => own.add(topic, listener),
        close: async () => void members.delete(own),
      };
    },
  };
}

export const CHANNEL = 'norvane_fanout';
/** NOTIFY takes payloads shorter than 8000 bytes; a message in ASCII JSON is cut into parts below. */
export const PART_CHARS = 7800;
const MAX_RECONNECT_MS = 30_000;
/** Parts of a message arrive together (one transaction); ones left incomplete this long are dropped. */
const PARTIAL_MS = 60_000;

/** JSON with every character beyond ASCII escaped, so that parts cut anywhere stay valid text. */
const asciiJson = (value: unknown) =>
  JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

/** The NOTIFY payloads of one message: "<origin> <serial> <index> <count> <part>". */
export function notifyPayloads(origin: string, serial: number, topic: Topic, message: unknown): string[] {
  const text = asciiJson({ topic, message });
  const count = Math.max(1, Math.ceil(text.length / PART_CHARS));
  return Array.from(
    { length: count },
    (_, index) =>
      `${origin} ${serial} ${index} ${count} ${text.slice(index * PART_CHARS, (index + 1) * PART_CHARS)}`,
  );
}

/** Puts messages back together from their payloads, in whatever order the senders' parts come. */
export function reassembler(onMessage: (origin: string, topic: Topic, message: unknown) => void) {
  const partial = new Map<string, { parts: string[]; received: number; since: number }>();
  return {
    take(payload: string) {
      const match = /^(\S+) (\d+) (\d+) (\d+) /.exec(payload);
      if (!match) return;
      const [head, origin, serial, index, count] = match as unknown as [
        string,
        string,
        string,
        string,
        string,
      ];
      const part = payload.slice(head.length);
      const total = Number(count);
      let text = part;
      if (total > 1) {
        const key = `${origin} ${serial}`;
        const now = Date.now();
        for (const [stale, entry] of partial) if (now - entry.since > PARTIAL_MS) partial.delete(stale);
        const entry = partial.get(key) ?? {
          parts: new Array<string>(total).fill(''),
          received: 0,
          since: now,
        };
        partial.set(key, entry);
        if (entry.parts[Number(index)] === '') entry.received += 1;
        entry.parts[Number(index)] = part;
        if (entry.received < total) return;
        partial.delete(key);
        text = entry.parts.join('');
      }
      const { topic, message } = JSON.parse(text) as { topic: Topic; message: unknown };
      onMessage(origin, topic, message);
    },
    /** Forgets unfinished messages, whose other parts will never come (after a lost connection). */
    clear: () => partial.clear(),
  };
}

export interface PostgresFanoutOptions {
  /** The database the instances share, through which messages are published. */
  db: Db;
  /** Its URL, for the connection that listens. */
  url: string;
  log?: FanoutLog;
}

/**
 * Fan-out through PostgreSQL's LISTEN/NOTIFY: one connection of the instance listens on one
 * channel, and a message goes out as a NOTIFY (cut into parts when long, sent in one transaction
 * so that they arrive together). An instance skips what it sent itself. While the listening
 * connection is lost, messages for this instance's sockets are missed; chat clients catch up when
 * they reconnect.
 */
export async function postgresFanout({ db, url, log = quiet }: PostgresFanoutOptions): Promise<Fanout> {
  const origin = randomBytes(8).toString('hex');
  const own = listeners(log);
  const parts = reassembler((from, topic, message) => {
    if (from !== origin) own.call(topic, message);
  });
  let serial = 0;
  let closed = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let delayMs = 500;

  async function listen(): Promise<void> {
    const next = new pg.Client({ connectionString: url });
    next.on('notification', (notice) => {
      if (notice.channel !== CHANNEL || notice.payload === undefined) return;
      try {
        parts.take(notice.payload);
      } catch (error) {
        log.warn({ err: error }, 'fan-out message unreadable');
      }
    });
    next.on('error', (error) => lost(next, error));
    next.on('end', () => lost(next, new Error('connection ended')));
    await next.connect();
    await next.query(`LISTEN ${CHANNEL}`);
    client = next;
    delayMs = 500;
  }

  function lost(which: pg.Client, error: Error) {
    if (closed || client !== which) return;
    client = undefined;
    parts.clear();
    which.removeAllListeners('end');
    void which.end().catch(() => undefined);
    log.warn({ err: error }, 'fan-out lost its database connection; listening again');
    reconnect();
  }

  function reconnect() {
    retry = setTimeout(() => {
      retry = undefined;
      if (closed) return;
      listen().catch((error: unknown) => {
        log.warn({ err: error }, 'fan-out could not listen yet');
        delayMs = Math.min(delayMs * 2, MAX_RECONNECT_MS);
        reconnect();
      });
    }, delayMs);
    retry.unref();
  }

  await listen();

  return {
    async publish(topic, message) {
      serial += 1;
      const payloads = notifyPayloads(origin, serial, topic, message);
      const notify = (executor: Db, payload: string) =>
        sql`select pg_notify(${CHANNEL}, ${payload})`.execute(executor);
      if (payloads.length === 1) {
        await notify(db, payloads[0]!);
        return;
      }
      await db.transaction().execute(async (trx) => {
        for (const payload of payloads) await notify(trx, payload);
      });
    },
    subscribe: (topic, listener) => own.add(topic, listener),
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      const last = client;
      client = undefined;
      await last?.end().catch(() => undefined);
    },
  };
}
