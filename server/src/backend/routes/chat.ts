import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { isDialogOccupant, membersOf, writeMembers } from '../chatMembers.ts';
import type { BackendContext } from '../context.ts';
import { forbidden, notFound } from '../httpError.ts';
import { ChatMembersBody, ChatMembersQuery, ChatPushBody } from '../schemas.ts';

/** Group member lists, readable and writable by the group's occupants only, and chat pushes. */
export const chatRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (app, { db, push }) => {
  const requireOccupant = async (dialogId: string, userId: string) => {
    if (!(await isDialogOccupant(db, dialogId, userId))) throw forbidden('You are not in this chat');
  };

  app.get('/chatMembers', { schema: { querystring: ChatMembersQuery } }, async (request) => {
    const members = await membersOf(db, request.query.dialogId);
    if (!members) throw notFound('No member list for this chat');
    await requireOccupant(request.query.dialogId, request.user.id);
    return { data: members };
  });

  app.post('/chatMembers', { schema: { body: ChatMembersBody } }, async (request) => {
    const { dialogId, occupants } = request.body;
    if (await membersOf(db, dialogId)) await requireOccupant(dialogId, request.user.id);
    else if (!occupants.some((member) => member.id === request.user.id)) {
      throw forbidden('A new group must include you');
    }
    await writeMembers(db, dialogId, occupants.map(memberOf));
    return { data: { dialogId } };
  });

  app.put('/chatMembers', { schema: { body: ChatMembersBody } }, async (request) => {
    const { dialogId, occupants } = request.body;
    if (!(await membersOf(db, dialogId))) throw notFound('No member list for this chat');
    await requireOccupant(dialogId, request.user.id);
    await writeMembers(db, dialogId, occupants.map(memberOf));
    return { data: { dialogId } };
  });

  app.post('/notifications/chat', { schema: { body: ChatPushBody } }, async (request) => {
    const { users, message, chatData } = request.body;
    const sender = request.user;
    let notified = 0;
    for (const userId of new Set(users)) {
      if (userId === sender.id) continue;
      const together =
        (await isDialogOccupant(db, chatData.dialogId, sender.id)) &&
        (await isDialogOccupant(db, chatData.dialogId, userId));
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
  });
};

const memberOf = ({ id, name, avatar }: { id: string; name: string; avatar?: string | null }) => ({
  id,
  name,
  ...(avatar ? { avatar } : {}),
});
