import websocket from '@fastify/websocket';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { Static } from 'typebox';
import { Compile } from 'typebox/compile';
import { WebSocket, type RawData } from 'ws';

import type { Db } from '../db/database.ts';
import type { VerifyIdToken } from '../identity/tokens.ts';
import type { Fanout } from '../realtime/fanout.ts';
import { answerErrorsAsJson, callerFault, HttpError } from '../shared/httpError.ts';

import { createDialog, deleteDialog, listDialogs, occupantRow, updateDialog } from './dialogs.ts';
import { history, markRead, messagesSince, postMessage, type ChatMessage } from './messages.ts';
import {
  Dialog,
  DialogsAnswer,
  HistoryAnswer,
  Nothing,
  PublicUser,
  ReadAnswer,
  SessionAnswer,
} from './responses.ts';
import {
  ClientFrame,
  CreateDialogBody,
  DialogParams,
  HistoryQuery,
  OwnUserBody,
  SessionBody,
  UpdateDialogBody,
  UserParams,
  UsersQuery,
} from './schemas.ts';
import { chatSessionEnds, type ChatSessionEnds } from './sessionEnds.ts';
import { closeSession, liveSession, openSession, sessionUser } from './sessions.ts';
import { findUser, updateOwnUser, type ChatUser } from './users.ts';

export interface ChatOptions {
  db: Db;
  verifyIdToken: VerifyIdToken;
  /** How long a session lasts; after that requests are answered "Chat session expired". */
  sessionMs?: number;
  /** Carries messages to occupants connected to the other instances on the database. */
  fanout?: Fanout;
  /** Where ended sessions are announced, whose sockets are then closed; one of its own unless given. */
  sessionEnds?: ChatSessionEnds;
}

const CLOSE_BAD_FRAME = 4400;
const CLOSE_UNAUTHENTICATED = 4401;
/** The longest wait a timer takes (about 24.8 days); a session lasting longer is looked at again then. */
const MAX_TIMER_MS = 2 ** 31 - 1;
// A body of 256 KiB with its extension, after JSON escaping (up to six characters for one).
export const CHAT_MAX_FRAME_BYTES = 2 * 1024 * 1024;
const BEARER = /^Bearer\s+(\S+)$/;
const clientFrame = Compile(ClientFrame);

const bearer = (request: FastifyRequest) => BEARER.exec(request.headers.authorization ?? '')?.[1];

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
 * The stack's chat service: users, dialogs and history over HTTP with a session token, and one
 * WebSocket per client for sending and receiving messages in real time.
 */
export const chat: FastifyPluginAsyncTypebox<ChatOptions> = async (app, options) => {
  const { db, verifyIdToken, sessionMs = 2 * 60 * 60 * 1000, fanout } = options;
  const ownSessionEnds = options.sessionEnds ? undefined : chatSessionEnds(fanout);
  const sessionEnds = options.sessionEnds ?? ownSessionEnds!;
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: CHAT_MAX_FRAME_BYTES } });
  }
  const connected = new Map<number, Set<WebSocket>>();
  /** The sockets signed in with each session, by its token's hash. */
  const bySession = new Map<string, Set<WebSocket>>();
  const stopClosing = sessionEnds.onEnd((tokenHashes) => {
    for (const tokenHash of tokenHashes) {
      for (const socket of bySession.get(tokenHash) ?? [])
        socket.close(CLOSE_UNAUTHENTICATED, 'Chat session ended');
    }
  });
  app.addHook('onClose', async () => {
    stopClosing();
    ownSessionEnds?.close();
  });

  app.setErrorHandler(answerErrorsAsJson('chat request failed'));

  app.post(
    '/session',
    { schema: { body: SessionBody, response: { 200: SessionAnswer } } },
    async (request) => {
      let caller;
      try {
        caller = await verifyIdToken(request.body.idToken);
      } catch {
        throw new HttpError(401, 'Invalid identity token');
      }
      return openSession(db, caller, sessionMs);
    },
  );

  // Every route here needs the session token.
  const sessionRoutes: FastifyPluginAsyncTypebox = async (scoped) => {
    scoped.decorateRequest('chatUser', null as never);
    scoped.addHook('onRequest', async (request) => {
      request.chatUser = await sessionUser(db, bearer(request));
    });

    scoped.delete('/session', { schema: { response: { 200: Nothing } } }, async (request) => {
      await sessionEnds.ended([await closeSession(db, bearer(request)!)]);
      return {};
    });
    scoped.get(
      '/users',
      { schema: { querystring: UsersQuery, response: { 200: PublicUser } } },
      async (request) => findUser(db, { login: request.query.login }),
    );
    scoped.get(
      '/users/:id',
      { schema: { params: UserParams, response: { 200: PublicUser } } },
      async (request) => findUser(db, { id: Number(request.params.id) }),
    );
    scoped.put(
      '/users/me',
      { schema: { body: OwnUserBody, response: { 200: PublicUser } } },
      async (request) => updateOwnUser(db, request.chatUser, request.body),
    );
    scoped.get('/dialogs', { schema: { response: { 200: DialogsAnswer } } }, async (request) => ({
      items: await listDialogs(db, request.chatUser),
    }));
    scoped.post(
      '/dialogs',
      { schema: { body: CreateDialogBody, response: { 200: Dialog } } },
      async (request) => createDialog(db, request.chatUser, request.body),
    );
    scoped.put(
      '/dialogs/:id',
      { schema: { params: DialogParams, body: UpdateDialogBody, response: { 200: Dialog } } },
      async (request) => updateDialog(db, request.chatUser, request.params.id, request.body),
    );
    scoped.delete(
      '/dialogs/:id',
      { schema: { params: DialogParams, response: { 200: Nothing } } },
      async (request) => {
        await deleteDialog(db, request.chatUser, request.params.id);
        return {};
      },
    );
    scoped.get(
      '/dialogs/:id/messages',
      { schema: { params: DialogParams, querystring: HistoryQuery, response: { 200: HistoryAnswer } } },
      async (request) => {
        const limit = Math.min(Number(request.query.limit ?? 100), 100);
        const skip = Number(request.query.skip ?? 0);
        return {
          items: await history(db, request.chatUser, request.params.id, { limit, skip }),
          limit,
          skip,
        };
      },
    );
    scoped.put(
      '/dialogs/:id/read',
      { schema: { params: DialogParams, response: { 200: ReadAnswer } } },
      async (request) => ({
        read: await markRead(db, request.chatUser, request.params.id),
      }),
    );
  };
  await app.register(sessionRoutes);

  function deliverHere(userIds: number[], message: ChatMessage) {
    const frame = JSON.stringify({ type: 'message', message });
    for (const id of userIds) {
      for (const socket of connected.get(id) ?? []) {
        if (socket.readyState === WebSocket.OPEN) socket.send(frame);
      }
    }
  }

  const stopListening = fanout?.subscribe('chat', (sent) => {
    const { recipients, message } = sent as { recipients: number[]; message: ChatMessage };
    deliverHere(recipients, message);
  });
  app.addHook('onClose', async () => stopListening?.());

  /**
   * To the recipients' sockets here and on the other instances. When the other instances cannot be
   * told, the message stays sent (and stored, unless asked not to be): their clients catch up on
   * reconnecting.
   */
  async function deliver(recipients: number[], message: ChatMessage) {
    deliverHere(recipients, message);
    if (!fanout || recipients.length === 0) return;
    try {
      await fanout.publish('chat', { recipients, message });
    } catch (error) {
      app.log.warn({ err: error }, 'chat message did not reach the other instances');
    }
  }

  app.get('/ws', { websocket: true }, (socket, request) => {
    let user: ChatUser | undefined;
    let session: { tokenHash: string; expiry: ReturnType<typeof setTimeout> | undefined } | undefined;
    let frames = Promise.resolve();
    const reply = (value: object) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(value));
    };

    function leave() {
      const seats = user && connected.get(user.id);
      seats?.delete(socket);
      if (user && seats?.size === 0) connected.delete(user.id);
      user = undefined;
      if (!session) return;
      clearTimeout(session.expiry);
      const signedIn = bySession.get(session.tokenHash);
      signedIn?.delete(socket);
      if (signedIn?.size === 0) bySession.delete(session.tokenHash);
      session = undefined;
    }

    /** The socket lives as long as the session it signed in with. */
    function holdSession(tokenHash: string, expiresAt: string) {
      const signedIn = bySession.get(tokenHash) ?? new Set<WebSocket>();
      signedIn.add(socket);
      bySession.set(tokenHash, signedIn);
      const held = { tokenHash, expiry: undefined as ReturnType<typeof setTimeout> | undefined };
      const check = () => {
        const left = Date.parse(expiresAt) - Date.now();
        if (left <= 0) socket.close(CLOSE_UNAUTHENTICATED, 'Chat session expired');
        else held.expiry = setTimeout(check, Math.min(left, MAX_TIMER_MS));
      };
      check();
      session = held;
    }

    async function handle(data: RawData, isBinary: boolean) {
      const frame = parseFrame(data, isBinary);
      if (!frame) return socket.close(CLOSE_BAD_FRAME, 'Unknown frame');
      if (frame.type === 'auth') {
        leave();
        try {
          const live = await liveSession(db, frame.token);
          user = live.user;
          holdSession(live.tokenHash, live.expiresAt);
        } catch (error) {
          if (!(error instanceof HttpError)) throw error;
          return socket.close(CLOSE_UNAUTHENTICATED, error.message);
        }
        const seats = connected.get(user.id) ?? new Set<WebSocket>();
        seats.add(socket);
        connected.set(user.id, seats);
        reply({ type: 'ready', user_id: user.id });
        if (frame.since !== undefined) {
          for (const message of await messagesSince(db, user, frame.since))
            reply({ type: 'message', message });
        }
        return;
      }
      if (!user) return socket.close(CLOSE_UNAUTHENTICATED, 'Send auth first');
      if (frame.type === 'ping') return reply({ type: 'pong' });
      try {
        if (frame.type === 'join') {
          await occupantRow(db, frame.room, user.id);
          return reply({ type: 'joined', room: frame.room });
        }
        const { message, recipients } = await postMessage(db, user, frame.to, frame);
        reply({ type: 'sent', id: frame.id ?? null, message });
        await deliver(recipients, message);
      } catch (error) {
        const fault = callerFault(error);
        if (!fault) throw error;
        reply({
          type: 'error',
          id: 'id' in frame ? (frame.id ?? null) : null,
          status: fault.statusCode,
          error: fault.message,
        });
      }
    }

    socket.on('close', leave);
    // One frame at a time, so that sends keep their order.
    socket.on('message', (data, isBinary) => {
      frames = frames
        .then(() => handle(data, isBinary))
        .catch((error: unknown) => {
          request.log.warn({ err: error }, 'chat frame failed');
          socket.close(1011);
        });
    });
  });
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The chat user of the request's session. */
    chatUser: ChatUser;
  }
}
