import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { notFound } from '../../shared/httpError.ts';

import type { BackendContext } from '../context.ts';
import { addFriend, removeFriend, userDetails, usersPage } from '../friends.ts';
import {
  markNorvaneRead,
  markSocialRead,
  norvaneNotifications,
  socialNotifications,
} from '../notifications.ts';
import { FriendBody, FriendQuery, SearchPageQuery, UserParams } from '../schemas.ts';

/** Friends, the user directory, user details and the two notification lists. */
export const socialRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (app, { db, events }) => {
  for (const [path, friendsOnly] of [
    ['/friends', true],
    ['/users', false],
  ] as const) {
    app.get(path, { schema: { querystring: SearchPageQuery } }, async (request) => {
      const { search = '', currentPage } = request.query;
      const { result, count } = await usersPage(db, request.user.id, {
        search: search.trim(),
        page: Number(currentPage),
        friendsOnly,
      });
      return { data: { result, meta: { count } } };
    });
  }

  app.put('/friends', { schema: { body: FriendBody } }, async (request) => {
    if (await addFriend(db, request.user.id, request.body.friendId)) {
      await events.followed(request.body.friendId, request.user);
    }
    return { data: { friendId: request.body.friendId } };
  });

  app.delete('/friends', { schema: { querystring: FriendQuery } }, async (request) => {
    await removeFriend(db, request.user.id, request.query.friendId);
    return { data: { friendId: request.query.friendId } };
  });

  app.get('/users/details/:id', { schema: { params: UserParams } }, async (request) => {
    const exists = await db
      .selectFrom('users')
      .select('id')
      .where('id', '=', request.params.id)
      .executeTakeFirst();
    if (!exists) throw notFound('No such user');
    return { data: await userDetails(db, request.user.id, request.params.id) };
  });

  app.get('/notifications/social', async (request) => ({
    data: await socialNotifications(db, request.user.id),
  }));
  app.put('/notifications/social', async (request) => {
    await markSocialRead(db, request.user.id);
    return { data: { read: true } };
  });
  app.get('/notifications/norvane', async (request) => ({
    data: await norvaneNotifications(db, request.user.id),
  }));
  app.put('/notifications/norvane', async (request) => {
    await markNorvaneRead(db, request.user.id);
    return { data: { read: true } };
  });
};
