import { nameOfMention } from '@/components/mentions/mentions';
import type { MentionedUser } from '@/model/items';
import { navigate } from '@/navigation/navigationRef';
import { identity } from '@/platform/identity';

/** Whether a user id is the signed-in user's: links to one's own profile do nothing. */
export const isSignedInUser = (userId: string | number | undefined): boolean =>
  userId !== undefined && identity.currentUser()?.uid === String(userId);

export function openUserProfile(id: string | number, name: string, image: string | null | undefined) {
  navigate('UserProfile', { id: String(id), name, image });
}

/** Mentioned names carry "_" for their first space; the profile shows the name itself. */
export function openMentionedUser(user: MentionedUser) {
  openUserProfile(user.id, nameOfMention(user.name), user.image);
}
