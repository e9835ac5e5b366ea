import type { FastifyPluginAsync } from 'fastify';

import type { VerifyIdToken } from '../identity/tokens.ts';
import { answerErrorsAsJson } from '../shared/httpError.ts';

import { authenticate } from './authenticate.ts';
import type { BackendContext } from './context.ts';
import { socialEvents } from './events.ts';
import { appleRoutes } from './routes/apple.ts';
import { betRoutes } from './routes/bets.ts';
import { chatRoutes } from './routes/chat.ts';
import { directoryRoutes } from './routes/directory.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { postRoutes } from './routes/posts.ts';
import { raceRoutes } from './routes/races.ts';
import { tipsterRoutes } from './routes/tipsters.ts';
import { userRoutes } from './routes/users.ts';
import { callerRecord } from './users.ts';
import { DEFAULT_WRITES_PER_MINUTE, limitWrites } from './writeLimit.ts';

export interface BackendOptions extends Omit<BackendContext, 'events'> {
  verifyIdToken: VerifyIdToken;
  /** How many posts, comments, likes, bets and chat pushes one user may send a minute. */
  writesPerMinute?: number;
}

/** The app's REST backend; every route needs the caller's identity token. */
export const backend: FastifyPluginAsync<BackendOptions> = async (app, options) => {
  const { db, verifyIdToken } = options;
  app.decorateRequest('caller', null as never);
  app.decorateRequest('user', null as never);
  app.addHook('onRequest', authenticate(verifyIdToken));
  app.addHook('preHandler', async (request, reply) => {
    const record = await callerRecord(db, request.caller);
    if (record === 'deleted') return reply.code(401).send({ error: 'This account has been deleted' });
    request.user = record.user;
    if (record.shownChanged) await options.pages.changed();
  });

  app.setErrorHandler(answerErrorsAsJson('request failed'));
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found' }));
  await limitWrites(app, options.writesPerMinute ?? DEFAULT_WRITES_PER_MINUTE);

  const context: BackendContext = {
    db,
    settleBet: options.settleBet,
    racing: options.racing,
    deleteIdentityUser: options.deleteIdentityUser,
    events: socialEvents(db, options.push),
    pages: options.pages,
    push: options.push,
    racingUrl: options.racingUrl,
    isDialogOccupant: options.isDialogOccupant,
    isDialogManager: options.isDialogManager,
    endChatSessions: options.endChatSessions,
    chatPasswordSecret: options.chatPasswordSecret,
    horseFollowed: options.horseFollowed,
  };
  await app.register(appleRoutes, context);
  await app.register(userRoutes, context);
  await app.register(notificationRoutes, context);
  await app.register(postRoutes, context);
  await app.register(betRoutes, context);
  await app.register(chatRoutes, context);
  await app.register(directoryRoutes, context);
  await app.register(raceRoutes, context);
  await app.register(tipsterRoutes, context);
};
