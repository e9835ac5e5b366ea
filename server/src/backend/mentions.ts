import type { Static } from 'typebox';

import type { MentionedUser } from './schemas.ts';

/** The mentioned users as stored: only the three fields the app reads. */
export function mentionedUsers(list: Static<typeof MentionedUser>[] | undefined) {
  return (list ?? []).map(({ id, name, image }) => ({ id: String(id), name, image: image ?? null }));
}
