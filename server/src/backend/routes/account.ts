import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { forbidden } from '../../shared/httpError.ts';

import type { BackendContext } from '../context.ts';
import { AppleNameBody, PhotoUpdateBody, PushTokenBody } from '../schemas.ts';
import { deleteUserData, getOrSaveAppleName, savePushToken, updateUserImage } from '../users.ts';

export const accountRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (
  app,
  { db, deleteIdentityUser, endChatSessions },
) => {
  app.post('/notifications', { schema: { body: PushTokenBody } }, async (request) => {
    await savePushToken(db, request.user.id, request.body.token);
    return { data: { saved: true } };
  });

  app.post('/apple/getOrSaveAppleName', { schema: { body: AppleNameBody } }, async (request) => {
    const { appleId, name, email } = request.body;
    // Only the Apple account itself may read or set its name.
    if (request.caller.appleId !== appleId) throw forbidden('Not signed in with this Apple account');
    return { data: { name: await getOrSaveAppleName(db, appleId, name, email ?? null) } };
  });

  app.put('/users/resourcesPhotoUpdate', { schema: { body: PhotoUpdateBody } }, async (request) => {
    await updateUserImage(db, request.user.id, request.body.url);
    return { data: { image: request.body.url } };
  });

  app.post('/users/deleteAccount', async (request) => {
    const uid = request.user.id;
    await deleteUserData(db, uid);
    await endChatSessions(uid);
    await deleteIdentityUser(uid);
    return { data: { deleted: true } };
  });
};
