import { logger } from '@/logger';

/** The device's side of the stack's push relay, over one WebSocket that comes back by itself. */
export interface RelayClientOptions {
  url: string;
  /** A fresh ID token of the signed-in user, asked for at every (re)connection. */
  idToken(): Promise<string>;
  /** The relay has taken the registration; `relayToken` is the device token to store. */
  onRegistered(relayToken: string): void;
  onPush(message: Record<string, unknown>): void;
  /** Waits before each new attempt; the last one repeats. */
  reconnectDelaysMs?: readonly number[];
  /** Keeps the relay token between page loads, so that a reload does not register a new device. */
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

export interface RelayClient {
  start(): void;
  /** The relay token of the current registration, or null before the relay has answered. */
  readonly relayToken: string | null;
  /** Deletes the registration at the relay and stops; resolves even when the relay cannot be reached. */
  unregister(): Promise<void>;
  stop(): void;
}

const TOKEN_KEY = 'norvane.pushRelayToken';
const DEFAULT_DELAYS_MS = [1000, 2000, 5000, 10_000, 30_000];
const UNREGISTER_WAIT_MS = 3000;

type Frame = { type?: unknown; relayToken?: unknown; message?: unknown };

function parse(data: unknown): Frame | undefined {
  try {
    const frame: unknown = JSON.parse(String(data));
    return typeof frame === 'object' && frame !== null ? (frame as Frame) : undefined;
  } catch {
    return undefined;
  }
}

export function createRelayClient(options: RelayClientOptions): RelayClient {
  const delays = options.reconnectDelaysMs ?? DEFAULT_DELAYS_MS;
  const { storage } = options;
  let socket: WebSocket | null = null;
  let relayToken: string | null = null;
  let running = false;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;

  function reconnectLater() {
    if (!running || retry !== undefined) return;
    const delay = delays[Math.min(failures, delays.length - 1)] ?? 1000;
    failures += 1;
    retry = setTimeout(() => {
      retry = undefined;
      connect();
    }, delay);
  }

  function connect() {
    if (!running) return;
    const opened = new WebSocket(options.url);
    socket = opened;
    opened.onopen = () => {
      options
        .idToken()
        .then((idToken) => {
          const known = relayToken ?? storage?.getItem(TOKEN_KEY) ?? undefined;
          if (opened.readyState === WebSocket.OPEN) {
            opened.send(JSON.stringify({ type: 'register', idToken, relayToken: known }));
          }
        })
        .catch((error: unknown) => {
          logger.warn('registering with the push relay failed', error);
          opened.close();
        });
    };
    opened.onmessage = (event: MessageEvent) => {
      const frame = parse(event.data);
      if (frame?.type === 'registered' && typeof frame.relayToken === 'string') {
        failures = 0;
        relayToken = frame.relayToken;
        storage?.setItem(TOKEN_KEY, frame.relayToken);
        options.onRegistered(frame.relayToken);
      } else if (frame?.type === 'push' && typeof frame.message === 'object' && frame.message !== null) {
        options.onPush(frame.message as Record<string, unknown>);
      }
    };
    opened.onclose = () => {
      if (socket !== opened) return;
      socket = null;
      reconnectLater();
    };
    // A failed connection is followed by its close, which tries again.
    opened.onerror = () => logger.debug('the push relay connection failed');
  }

  function stop() {
    running = false;
    clearTimeout(retry);
    retry = undefined;
    const closing = socket;
    socket = null;
    closing?.close();
  }

  /** Sends the unregister frame and waits a little for its answer. */
  function unregisterOn(open: WebSocket): Promise<void> {
    return new Promise((resolve) => {
      const done = setTimeout(resolve, UNREGISTER_WAIT_MS);
      open.addEventListener('message', (event: MessageEvent) => {
        if (parse(event.data)?.type !== 'unregistered') return;
        clearTimeout(done);
        resolve();
      });
      open.addEventListener('close', () => {
        clearTimeout(done);
        resolve();
      });
      open.send(JSON.stringify({ type: 'unregister' }));
    });
  }

  return {
    start() {
      if (running) return;
      running = true;
      failures = 0;
      connect();
    },
    get relayToken() {
      return relayToken;
    },
    async unregister() {
      const open = socket?.readyState === WebSocket.OPEN && relayToken !== null ? socket : null;
      if (open) await unregisterOn(open);
      relayToken = null;
      storage?.removeItem(TOKEN_KEY);
      stop();
    },
    stop,
  };
}
