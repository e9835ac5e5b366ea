import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { forbidden, notFound, unavailable } from '../../shared/httpError.ts';

import { membersOf, writeMembers, type ChatMember } from '../chatMembers.ts';
import type { BackendContext } from '../context.ts';
import { chatPasswords } from '../chatPassword.ts';
import { ChatMembersAnswer, ChatPasswordAnswer, DialogAnswer } from '../responses.ts';
import { ChatMembersBody, ChatMembersQuery } from '../schemas.ts';

/**
 * The caller's chat password, and group member lists, readable by the group's occupants and written
 * by its owner and admins (a member may only take themselves out).
 */
export const chatRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (
  app,
  { db, isDialogOccupant, isDialogManager, chatPasswordSecret },
) => {
  const passwordOf = chatPasswords(chatPasswordSecret);

  // The caller's password at the hosted chat service, where their login is their uid.
  app.post('/chat/password', { schema: { response: { 200: ChatPasswordAnswer } } }, async (request) => {
    if (typeof passwordOf === 'string') throw unavailable(passwordOf);
    return { password: passwordOf(request.user.id) };
  });

  const requireOccupant = async (dialogId: string, userId: string) => {
    if (!(await isDialogOccupant(dialogId, userId))) throw forbidden('You are not in this chat');
  };

  app.get(
    '/chatMembers',
    { schema: { querystring: ChatMembersQuery, response: { 200: ChatMembersAnswer } } },
    async (request) => {
      const members = await membersOf(db, request.query.dialogId);
      if (!members) throw notFound('No member list for this chat');
      await requireOccupant(request.query.dialogId, request.user.id);
      return { data: members };
    },
  );

  const requireManager = async (dialogId: string, userId: string) => {
    await requireOccupant(dialogId, userId);
    if (!(await isDialogManager(dialogId, userId))) {
      throw forbidden('Only the owner or an admin of this chat may change its members');
    }
  };

  app.post(
    '/chatMembers',
    { schema: { body: ChatMembersBody, response: { 200: DialogAnswer } } },
    async (request) => {
      const { dialogId, occupants } = request.body;
      await requireManager(dialogId, request.user.id);
      if (!(await membersOf(db, dialogId)) && !occupants.some((member) => member.id === request.user.id)) {
        throw forbidden('A new group must include you');
      }
      await writeMembers(db, dialogId, occupants.map(memberOf));
      return { data: { dialogId } };
    },
  );

  app.put(
    '/chatMembers',
    { schema: { body: ChatMembersBody, response: { 200: DialogAnswer } } },
    async (request) => {
      const { dialogId, occupants } = request.body;
      const stored = await membersOf(db, dialogId);
      if (!stored) throw notFound('No member list for this chat');
      // Leaving sends this update without waiting for the chat service, which may have let the
      // caller go already: the list without them alone is still theirs to write.
      if (!removesOnly(stored, occupants, request.user.id)) await requireManager(dialogId, request.user.id);
      await writeMembers(db, dialogId, occupants.map(memberOf));
      return { data: { dialogId } };
    },
  );
};

const memberOf = ({ id, name, avatar }: { id: string; name: string; avatar?: string | null }) => ({
  id,
  name,
  ...(avatar ? { avatar } : {}),
});

/** Whether `next` is `stored` with only `userId` taken out, the rest unchanged and in order. */
function removesOnly(stored: ChatMember[], next: { id: string }[], userId: string): boolean {
  const rest = stored.filter((member) => member.id !== userId);
  return (
    rest.length === stored.length - 1 &&
    rest.length === next.length &&
    rest.every((member, index) => member.id === next[index]!.id)
  );
}
