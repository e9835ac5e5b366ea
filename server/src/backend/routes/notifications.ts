import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { BackendContext } from '../context.ts';
import {
  markNorvaneRead,
  markSocialRead,
  norvaneNotifications,
  socialNotifications,
} from '../notifications.ts';
import { noticeSettingsOf, saveNoticeSettings } from '../noticeSettings.ts';
import {
  NoticeSettingsAnswer,
  NoticesAnswer,
  NotifiedAnswer,
  ReadAnswer,
  SavedAnswer,
} from '../responses.ts';
import { ChatPushBody, NoticeSettingsBody, PushTokenBody } from '../schemas.ts';
import { savePushToken } from '../users.ts';

/**
 * The caller's push token, chat pushes to the people in a chat, the two notification lists, and
 * which kinds of notice the caller gets.
 */
export const notificationRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (
  app,
  { db, push, isDialogOccupant },
) => {
  app.post(
    '/notifications',
    { schema: { body: PushTokenBody, response: { 200: SavedAnswer } } },
    async (request) => {
      await savePushToken(db, request.user.id, request.body.token);
      return { data: { saved: true } };
    },
  );

  app.post(
    '/notifications/chat',
    { schema: { body: ChatPushBody, response: { 200: NotifiedAnswer } } },
    async (request) => {
      const { users, message, chatData } = request.body;
      const sender = request.user;
      let notified = 0;
      for (const userId of new Set(users)) {
        if (userId === sender.id) continue;
        const together =
          (await isDialogOccupant(chatData.dialogId, sender.id)) &&
          (await isDialogOccupant(chatData.dialogId, userId));
        if (!together) continue;
        await push?.sendToUser(userId, {
          title: sender.name ?? 'Norvane',
          body: message,
          route: 'ChatLoadingScreen',
          params: { chatData },
        });
        notified += 1;
      }
      return { data: { notified } };
    },
  );

  app.get('/notifications/social', { schema: { response: { 200: NoticesAnswer } } }, async (request) => ({
    data: await socialNotifications(db, request.user.id),
  }));
  app.put('/notifications/social', { schema: { response: { 200: ReadAnswer } } }, async (request) => {
    await markSocialRead(db, request.user.id);
    return { data: { read: true } };
  });
  app.get('/notifications/norvane', { schema: { response: { 200: NoticesAnswer } } }, async (request) => ({
    data: await norvaneNotifications(db, request.user.id),
  }));
  app.put('/notifications/norvane', { schema: { response: { 200: ReadAnswer } } }, async (request) => {
    await markNorvaneRead(db, request.user.id);
    return { data: { read: true } };
  });

  app.get(
    '/notifications/settings',
    { schema: { response: { 200: NoticeSettingsAnswer } } },
    async (request) => ({
      data: await noticeSettingsOf(db, request.user.id),
    }),
  );
  app.put(
    '/notifications/settings',
    { schema: { body: NoticeSettingsBody, response: { 200: NoticeSettingsAnswer } } },
    async (request) => ({ data: await saveNoticeSettings(db, request.user.id, request.body) }),
  );
};
