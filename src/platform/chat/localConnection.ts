import type { Message } from '@/model/chat';

import { toMessage } from './message';
import { ChatSessionExpired, type OutgoingChatMessage } from './types';

interface StoredMessage {
  _id: string;
  chat_dialog_id: string;
  sender_id: number;
  body: string;
  date_sent: number;
}

type ServerFrame =
  | { type: 'ready'; user_id: number }
  | { type: 'message'; message: StoredMessage }
  | { type: 'sent'; id: string | null }
  | { type: 'error'; id: string | null; status: number; error: string }
  | { type: 'pong' | 'joined' };

type MessageListener = (senderId: number, message: Message) => void;

const CLOSE_UNAUTHENTICATED = 4401;
const SEND_TIMEOUT_MS = 15_000;
const PING_EVERY_MS = 25_000;
const DEFAULT_RECONNECT_DELAYS_MS = [500, 1_000, 2_000, 5_000, 10_000];
const CLOCK_MARGIN_S = 60;

/**
 * The one WebSocket to the chat service. It signs in with the session token and comes back by itself
 * after a drop, asking for everything sent since the last message it saw: the last of those it has
 * had already comes again.
 */
export class ChatConnection {
  private socket: WebSocket | undefined;
  private open_ = false;
  private wanted = false;
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private lastDateSent: number | undefined;
  private userId: number | undefined;
  private readonly pending = new Map<
    string,
    { resolve: () => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> }
  >();
  private onMessage: MessageListener | null = null;
  private onReconnect: (() => void) | null = null;
  /** The dial still waiting for the service's "ready", which a second open joins. */
  private dialing: Promise<void> | undefined;
  /** Fails that dial when its socket is torn down first, so that no caller waits for ever. */
  private abandonDial: (() => void) | undefined;
  private onState: ((connected: boolean) => void) | null = null;
  private onRefused: (() => Promise<void>) | null = null;

  constructor(
    private readonly url: string,
    private readonly token: () => string | undefined,
    private readonly reconnectDelaysMs = DEFAULT_RECONNECT_DELAYS_MS,
  ) {}

  isOpen(): boolean {
    return this.open_;
  }

  setMessageListener(listener: MessageListener | null) {
    this.onMessage = listener;
  }
  setReconnectListener(listener: (() => void) | null) {
    this.onReconnect = listener;
  }
  setStateListener(listener: ((connected: boolean) => void) | null) {
    this.onState = listener;
  }
  setRefusedListener(listener: (() => Promise<void>) | null) {
    this.onRefused = listener;
  }

  /** Resolves once the service has taken the sign-in; rejects when it refused it or could not be reached. */
  open(userId: number): Promise<void> {
    if (userId !== this.userId) {
      this.userId = userId;
      this.lastDateSent = undefined;
    } else if (this.dialing) return this.dialing;
    this.wanted = true;
    clearTimeout(this.reconnectTimer);
    return this.dial(false);
  }

  /** Closes the connection; opening it again for the same user asks for what was missed. */
  close() {
    this.wanted = false;
    clearTimeout(this.reconnectTimer);
    this.teardown();
  }

  send(to: number | string, message: OutgoingChatMessage): Promise<void> {
    const socket = this.socket;
    if (!socket || !this.open_) return Promise.reject(new Error('The chat connection is not open'));
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(message.id);
        reject(new Error('The chat service did not confirm the message'));
      }, SEND_TIMEOUT_MS);
      this.pending.set(message.id, { resolve, reject, timer });
      socket.send(
        JSON.stringify({
          type: 'send',
          // The service addresses dialogs: a private message goes to the dialog it names.
          to: typeof to === 'number' ? message.extension.dialog_id : to,
          id: message.id,
          body: message.body,
          extension: message.extension,
          markable: message.markable,
          save_to_history: message.extension.save_to_history,
        }),
      );
    });
  }

  private dial(resuming: boolean): Promise<void> {
    this.teardown();
    const token = this.token();
    if (!token) return Promise.reject(new ChatSessionExpired('No chat session is open'));
    const socket = new WebSocket(this.url);
    this.socket = socket;
    const dialing = new Promise<void>((resolve, reject) => {
      let ready = false;
      this.abandonDial = () => reject(new Error('The chat connection closed before it was ready'));
      socket.onopen = () => socket.send(JSON.stringify({ type: 'auth', token, since: this.lastDateSent }));
      socket.onmessage = (event: MessageEvent) => {
        if (socket !== this.socket) return;
        const frame = JSON.parse(String(event.data)) as ServerFrame;
        if (frame.type === 'ready') {
          ready = true;
          this.attempt = 0;
          // A drop before any message arrives still asks for what was sent meanwhile; the margin
          // covers a clock that runs ahead of the service's, and repeats are dropped by id.
          this.lastDateSent ??= Math.floor(Date.now() / 1000) - CLOCK_MARGIN_S;
          this.settleDial();
          this.setOpen(true);
          this.pingTimer = setInterval(() => socket.send(JSON.stringify({ type: 'ping' })), PING_EVERY_MS);
          resolve();
          if (resuming) this.onReconnect?.();
        } else this.handle(frame);
      };
      socket.onclose = (event: CloseEvent) => {
        if (socket !== this.socket) return;
        this.settleDial();
        this.teardown();
        const refused = event.code === CLOSE_UNAUTHENTICATED;
        if (!ready) {
          reject(
            refused
              ? new ChatSessionExpired(event.reason || undefined)
              : new Error('The chat service could not be reached'),
          );
          // A first opening refused is the caller's to renew and repeat.
          if (refused && !resuming) this.wanted = false;
        }
        if (!this.wanted) return;
        // The session has ended (its lifetime is over, say): a new one first, then dial again.
        if (refused && this.onRefused)
          void this.onRefused().finally(() => this.wanted && this.scheduleReconnect());
        else this.scheduleReconnect();
      };
    });
    this.dialing = dialing;
    return dialing;
  }

  private settleDial() {
    this.dialing = undefined;
    this.abandonDial = undefined;
  }

  private handle(frame: ServerFrame) {
    if (frame.type === 'message') {
      const { message } = frame;
      const { _id, chat_dialog_id, sender_id, body, date_sent } = message;
      this.lastDateSent = Math.max(this.lastDateSent ?? 0, date_sent);
      // Filed under the dialog the service stored it in, never the one its extension names: the
      // extension is the sender's to write.
      this.onMessage?.(sender_id, toMessage({ _id, chat_dialog_id, body, date_sent, sender_id }));
    } else if (frame.type === 'sent' || frame.type === 'error') {
      const waiting = frame.id === null ? undefined : this.pending.get(frame.id);
      if (!waiting || frame.id === null) return;
      this.pending.delete(frame.id);
      clearTimeout(waiting.timer);
      if (frame.type === 'sent') waiting.resolve();
      else waiting.reject(new Error(frame.error));
    }
  }

  private scheduleReconnect() {
    const delay = this.reconnectDelaysMs[Math.min(this.attempt, this.reconnectDelaysMs.length - 1)];
    this.attempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.dial(true).catch(() => undefined);
    }, delay);
  }

  private setOpen(open: boolean) {
    if (this.open_ === open) return;
    this.open_ = open;
    this.onState?.(open);
  }

  private teardown() {
    const abandon = this.abandonDial;
    this.settleDial();
    abandon?.();
    clearInterval(this.pingTimer);
    const socket = this.socket;
    this.socket = undefined;
    this.setOpen(false);
    for (const [id, waiting] of this.pending) {
      clearTimeout(waiting.timer);
      waiting.reject(new Error('The chat connection closed before the message was confirmed'));
      this.pending.delete(id);
    }
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = null;
      // Closing a socket still connecting reports an error (Node's client throws it when unheard).
      socket.onerror = () => undefined;
      if (socket.readyState === WebSocket.OPEN || socket.readyState === WebSocket.CONNECTING) socket.close();
    }
  }
}
