import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { notFound } from '../../shared/httpError.ts';

import type { BackendContext } from '../context.ts';
import { addFriend, directoryOrder, removeFriend, userDetails, usersPage } from '../friends.ts';
import { DeletedAnswer, FriendAnswer, ImageAnswer, UserDetailsAnswer, UserPageAnswer } from '../responses.ts';
import { FriendBody, FriendQuery, PhotoUpdateBody, SearchPageQuery, UserParams } from '../schemas.ts';
import { deleteUserData, updateUserImage } from '../users.ts';

/** The user directory and friends, user details, the caller's picture and deleting their account. */
export const userRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (
  app,
  { db, events, pages, deleteIdentityUser, endChatSessions },
) => {
  // Kept with the rendered pages: every sign-up, new name and deleted account forgets them all.
  const directoryOrderKept = () =>
    pages.read('directory order', async () => ({ page: await directoryOrder(db), until: null }));

  for (const [path, friendsOnly] of [
    ['/friends', true],
    ['/users', false],
  ] as const) {
    app.get(
      path,
      { schema: { querystring: SearchPageQuery, response: { 200: UserPageAnswer } } },
      async (request) => {
        const { search = '', currentPage } = request.query;
        const { result, count } = await usersPage(
          db,
          request.user.id,
          { search: search.trim(), page: Number(currentPage), friendsOnly },
          directoryOrderKept,
        );
        return { data: { result, meta: { count } } };
      },
    );
  }

  app.put('/friends', { schema: { body: FriendBody, response: { 200: FriendAnswer } } }, async (request) => {
    if (await addFriend(db, request.user.id, request.body.friendId)) {
      await pages.changed();
      await events.followed(request.body.friendId, request.user);
    }
    return { data: { friendId: request.body.friendId } };
  });

  app.delete(
    '/friends',
    { schema: { querystring: FriendQuery, response: { 200: FriendAnswer } } },
    async (request) => {
      await removeFriend(db, request.user.id, request.query.friendId);
      await pages.changed();
      return { data: { friendId: request.query.friendId } };
    },
  );

  app.get(
    '/users/details/:id',
    { schema: { params: UserParams, response: { 200: UserDetailsAnswer } } },
    async (request) => {
      const exists = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', request.params.id)
        .executeTakeFirst();
      if (!exists) throw notFound('No such user');
      return { data: await userDetails(db, request.user.id, request.params.id) };
    },
  );

  app.put(
    '/users/resourcesPhotoUpdate',
    { schema: { body: PhotoUpdateBody, response: { 200: ImageAnswer } } },
    async (request) => {
      await updateUserImage(db, request.user.id, request.body.url);
      await pages.changed();
      return { data: { image: request.body.url } };
    },
  );

  app.post('/users/deleteAccount', { schema: { response: { 200: DeletedAnswer } } }, async (request) => {
    const uid = request.user.id;
    await deleteUserData(db, uid);
    await pages.changed();
    await endChatSessions(uid);
    await deleteIdentityUser(uid);
    return { data: { deleted: true } };
  });
};
