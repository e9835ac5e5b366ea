import type { ChatDialog } from '@/model/chat';

export interface GroupRoles {
  /** The signed-in user created the group. */
  ownIsCreator: boolean;
  isAdmin: (memberId: string) => boolean;
}

/**
 * Who created a group and who may change it, as the chat service knows them: its owner, and the
 * owner and admins by identity id. Neither the member list's order nor its names decide anything,
 * as they are written by the members' devices.
 */
export function groupRoles(
  dialog: Pick<ChatDialog, 'type' | 'user_id'> | undefined,
  ownChatUserId: number,
  adminIds: readonly string[],
): GroupRoles {
  const isGroup = Number(dialog?.type) === 2;
  return {
    ownIsCreator: isGroup && dialog?.user_id !== undefined && dialog.user_id === ownChatUserId,
    isAdmin: (memberId) => isGroup && adminIds.includes(memberId),
  };
}
