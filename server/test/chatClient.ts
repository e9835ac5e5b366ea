import { WebSocket, type ClientOptions } from 'ws';

import type { TestUser } from './helpers.ts';

/** A user signed in to the stack's chat service: HTTP calls with the session token, and sockets. */
export async function chatSession(baseUrl: string, user: TestUser) {
  const opened = await fetch(`${baseUrl}/chat/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken: user.idToken }),
  });
  const session = (await opened.json()) as { token: string; user: { id: number; login: string } };

  async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
    const headers: Record<string, string> = { Authorization: `Bearer ${session.token}` };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${baseUrl}/chat${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  }

  /** A WebSocket signed in with the session; frames are queued until read. */
  async function connect(since?: number, options?: ClientOptions) {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/chat/ws`, options);
    const frames: any[] = [];
    const waiting: (() => void)[] = [];
    socket.on('message', (data) => {
      frames.push(JSON.parse(data.toString()));
      waiting.splice(0).forEach((wake) => wake());
    });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));

    /** The first queued frame that matches, taken off the queue; waits for it up to two seconds. */
    async function next(matches: (frame: any) => boolean = () => true): Promise<any> {
      const deadline = Date.now() + 2000;
      for (;;) {
        const index = frames.findIndex(matches);
        if (index >= 0) return frames.splice(index, 1)[0];
        const left = deadline - Date.now();
        if (left <= 0) throw new Error('No such frame arrived');
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          waiting.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
    }
    const send = (frame: object) => socket.send(JSON.stringify(frame));
    /**
     * Whether a matching frame is queued once the server has answered a ping: whatever it sent
     * this socket before the ping's answer has arrived by then.
     */
    async function holds(matches: (frame: any) => boolean): Promise<boolean> {
      send({ type: 'ping' });
      await next((frame) => frame.type === 'pong');
      return frames.some(matches);
    }
    send({ type: 'auth', token: session.token, ...(since === undefined ? {} : { since }) });
    await next((frame) => frame.type === 'ready');
    return {
      socket,
      frames,
      next,
      send,
      holds,
      /** Sends a message and waits for its acknowledgement (`sent` or `error`). */
      async post(to: string, frame: object) {
        const id = `m${Math.random().toString(36).slice(2)}`;
        send({ type: 'send', to, id, ...frame });
        return next((answer) => answer.id === id);
      },
      close: () =>
        new Promise<void>((resolve) => {
          socket.once('close', () => resolve());
          socket.close();
        }),
    };
  }

  return { ...session, id: session.user.id, call, connect };
}

export type ChatSession = Awaited<ReturnType<typeof chatSession>>;
export type ChatSocket = Awaited<ReturnType<ChatSession['connect']>>;
