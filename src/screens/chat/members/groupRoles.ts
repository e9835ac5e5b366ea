import type { ChatMember } from '@/state/chat/types';

export interface GroupRoles {
  /** The member who created the group: the last of the member list. */
  creatorId: string | undefined;
  isAdmin: (memberId: string) => boolean;
}

/**
 * Who created a group and who may change it, by identity id: the creator and the listed admins.
 * Display names decide nothing, as two members may share one and anyone may rename themselves.
 */
export function groupRoles(
  type: number | string,
  members: readonly ChatMember[],
  adminIds: readonly string[],
): GroupRoles {
  const creatorId = Number(type) === 2 ? members.at(-1)?.id : undefined;
  return {
    creatorId,
    isAdmin: (memberId) => memberId === creatorId || adminIds.includes(memberId),
  };
}
