import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { BackendContext } from '../context.ts';
import { notFound } from '../../shared/httpError.ts';
import { createDirectory, follow, isKnownHorse, unfollow } from '../directory.ts';
import { horseForm, jockeyRides } from '../form.ts';
import {
  HorseAnswer,
  HorseFormAnswer,
  HorsePageAnswer,
  JockeyRidesAnswer,
  JockeyPageAnswer,
  NextRaceAnswer,
  SentIdAnswer,
  StableHorsePageAnswer,
} from '../responses.ts';
import {
  FollowBody,
  HorseIdParams,
  JockeyIdParams,
  NextRaceQuery,
  SearchPageQuery,
  StableQuery,
  UnfollowHorseBody,
  UnfollowJockeyBody,
} from '../schemas.ts';

/** Jockeys and horses to search and follow, one horse by id, the stables, a horse's next race and form, a jockey's rides. */
export const directoryRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (
  app,
  { db, racing, racingUrl, horseFollowed },
) => {
  const directory = createDirectory(racing, racingUrl);
  const answer = <T>({ result, count }: { result: T[]; count: number }) => ({
    data: { result, meta: { count } },
  });

  app.get(
    '/jockeys',
    { schema: { querystring: SearchPageQuery, response: { 200: JockeyPageAnswer } } },
    async (request) =>
      answer(
        await directory.jockeys(
          db,
          request.user.id,
          request.query.search ?? '',
          Number(request.query.currentPage),
        ),
      ),
  );
  app.get(
    '/horses',
    { schema: { querystring: SearchPageQuery, response: { 200: HorsePageAnswer } } },
    async (request) =>
      answer(
        await directory.horses(
          db,
          request.user.id,
          request.query.search ?? '',
          Number(request.query.currentPage),
        ),
      ),
  );

  app.get(
    '/jockeys/my_stable',
    { schema: { querystring: StableQuery, response: { 200: JockeyPageAnswer } } },
    async (request) => {
      const { search = '', currentPage, userId } = request.query;
      const owner = userId || request.user.id;
      return answer(await directory.stableJockeys(db, request.user.id, owner, search, Number(currentPage)));
    },
  );
  app.get(
    '/horses/my_stable',
    { schema: { querystring: StableQuery, response: { 200: StableHorsePageAnswer } } },
    async (request) => {
      const { search = '', currentPage, userId } = request.query;
      const owner = userId || request.user.id;
      return answer(await directory.stableHorses(db, request.user.id, owner, search, Number(currentPage)));
    },
  );

  app.put('/jockeys', { schema: { body: FollowBody, response: { 200: SentIdAnswer } } }, async (request) => {
    await follow(racing, db, 'jockey_follows', request.user.id, String(request.body.id));
    return { data: { id: request.body.id } };
  });
  app.delete(
    '/jockeys',
    { schema: { body: UnfollowJockeyBody, response: { 200: SentIdAnswer } } },
    async (request) => {
      await unfollow(db, 'jockey_follows', request.user.id, String(request.body.jockeyId));
      return { data: { id: request.body.jockeyId } };
    },
  );
  app.put('/horses', { schema: { body: FollowBody, response: { 200: SentIdAnswer } } }, async (request) => {
    await follow(racing, db, 'horse_follows', request.user.id, String(request.body.id));
    // A horse declared for today or tomorrow is told of now, not at the next hourly look.
    await horseFollowed?.().catch((error: unknown) =>
      request.log.warn({ err: error }, 'horse alerts: the check after a follow failed'),
    );
    return { data: { id: request.body.id } };
  });
  app.delete(
    '/horses',
    { schema: { body: UnfollowHorseBody, response: { 200: SentIdAnswer } } },
    async (request) => {
      await unfollow(db, 'horse_follows', request.user.id, String(request.body.horseId));
      return { data: { id: request.body.horseId } };
    },
  );

  app.get(
    '/horses/nextRace',
    { schema: { querystring: NextRaceQuery, response: { 200: NextRaceAnswer } } },
    async (request) => {
      const horseUid = Number(request.query.horseId);
      if (!(await isKnownHorse(racing, horseUid))) throw notFound('No such horse');
      const next = await racing.nextRace(horseUid);
      return { data: next ?? null };
    },
  );

  app.get(
    '/horses/:horseId',
    { schema: { params: HorseIdParams, response: { 200: HorseAnswer } } },
    async (request) => {
      const horse = await directory.horse(db, request.user.id, Number(request.params.horseId));
      if (!horse) throw notFound('No such horse');
      return { data: horse };
    },
  );
  app.get(
    '/horses/:horseId/form',
    { schema: { params: HorseIdParams, response: { 200: HorseFormAnswer } } },
    async (request) => {
      const form = await horseForm(racing, Number(request.params.horseId));
      if (!form) throw notFound('No such horse');
      return { data: form };
    },
  );
  app.get(
    '/jockeys/:jockeyId/rides',
    { schema: { params: JockeyIdParams, response: { 200: JockeyRidesAnswer } } },
    async (request) => {
      const rides = await jockeyRides(racing, Number(request.params.jockeyId));
      if (!rides) throw notFound('No such jockey');
      return { data: rides };
    },
  );
};
