import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { notFound } from '../../shared/httpError.ts';

import { checkBetLegs } from '../betChecks.ts';
import { betStatsOf } from '../betStats.ts';
import type { BackendContext } from '../context.ts';
import { commentsOf, presentItems } from '../items.ts';
import { mentionedUsers } from '../mentions.ts';
import { ownBetsPage } from '../ownBets.ts';
import { BetCommentAnswer, CommentPageAnswer, IdAnswer, ItemAnswer, ItemPageAnswer } from '../responses.ts';
import {
  BetCommentsQuery,
  BetsPageQuery,
  BetStatsAnswer,
  BetStatsQuery,
  CreateBetBody,
  CreateBetCommentBody,
  ItemQuery,
  LikeBetBody,
} from '../schemas.ts';
import { addComment, createBet, likeItem } from '../writes.ts';

export const betRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (
  app,
  { db, settleBet, events, racing, pages },
) => {
  app.post('/bets', { schema: { body: CreateBetBody, response: { 200: IdAnswer } } }, async (request) => {
    await checkBetLegs(racing, request.body.data, settleBet.now?.() ?? new Date());
    const id = await createBet(db, request.user.id, request.body.data);
    await pages.changed();
    return { data: { id } };
  });

  app.put('/bets', { schema: { body: LikeBetBody, response: { 200: IdAnswer } } }, async (request) => {
    const { item, isNew } = await likeItem(db, request.user.id, request.body.bet.id, ['bet']);
    if (isNew) await pages.changed();
    if (isNew) await events.liked(item, request.user);
    return { data: { id: request.body.bet.id } };
  });

  app.get(
    '/bets',
    { schema: { querystring: BetsPageQuery, response: { 200: ItemPageAnswer } } },
    async (request) => {
      const { result, count } = await ownBetsPage(
        db,
        request.query.userId ?? request.user.id,
        Number(request.query.currentPage),
        settleBet,
      );
      return { data: { result, meta: { count } } };
    },
  );

  app.get(
    '/bets/stats',
    { schema: { querystring: BetStatsQuery, response: { 200: BetStatsAnswer } } },
    async (request) => ({
      data: await betStatsOf(db, request.query.userId ?? request.user.id, settleBet),
    }),
  );

  app.get(
    '/bets/bet',
    { schema: { querystring: ItemQuery, response: { 200: ItemAnswer } } },
    async (request) => {
      const item = (await presentItems(db, [request.query.id], settleBet)).get(request.query.id);
      if (!item || item.type !== 'bet') throw notFound('No such bet');
      return { data: item };
    },
  );

  app.post(
    '/bets/comments',
    { schema: { body: CreateBetCommentBody, response: { 200: BetCommentAnswer } } },
    async (request) => {
      const { betId, commentText, mentionedUsers: mentions } = request.body;
      const mentioned = mentionedUsers(mentions);
      const item = await addComment(db, request.user.id, betId, ['bet'], commentText, mentioned);
      await pages.changed();
      await events.commented(item, request.user, mentioned);
      return { data: { betId } };
    },
  );

  app.get(
    '/bets/comments',
    { schema: { querystring: BetCommentsQuery, response: { 200: CommentPageAnswer } } },
    async (request) => {
      const result = (await commentsOf(db, [request.query.betId])).get(request.query.betId) ?? [];
      return { data: { result, meta: { count: result.length } } };
    },
  );
};
