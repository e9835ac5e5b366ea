import type { Db } from '../db/database.ts';
import { holdUntilCommit } from '../db/dialect.ts';

export interface ChatMember {
  id: string;
  name: string;
  avatar?: string;
}

export async function membersOf(db: Db, dialogId: string): Promise<ChatMember[] | undefined> {
  const rows = await db
    .selectFrom('chat_members')
    .select(['member_id', 'name', 'avatar'])
    .where('dialog_id', '=', dialogId)
    .orderBy('position')
    .execute();
  if (rows.length === 0) return undefined;
  return rows.map((row) => ({
    id: row.member_id,
    name: row.name,
    ...(row.avatar ? { avatar: row.avatar } : {}),
  }));
}

/** Replaces the dialog's whole member list, keeping the order given; the last of two at once wins whole. */
export async function writeMembers(db: Db, dialogId: string, members: ChatMember[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await holdUntilCommit(trx, `chat_members:${dialogId}`);
    await trx.deleteFrom('chat_members').where('dialog_id', '=', dialogId).execute();
    await trx
      .insertInto('chat_members')
      .values(
        members.map((member, position) => ({
          dialog_id: dialogId,
          position,
          member_id: member.id,
          name: member.name,
          avatar: member.avatar ?? null,
        })),
      )
      .execute();
  });
}
