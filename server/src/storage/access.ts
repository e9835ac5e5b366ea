/** Folders where anyone signed in may add pictures, but never replace one. */
const SHARED_FOLDERS = ['pictures/bets/', 'pictures/chats/', 'pictures/groupChatsHead/'];
const PICTURE_FILE_NAME = /^[^/]+\.(?:jpe?g|png|gif)$/i;

export type WriteAccess = 'replace' | 'create' | 'none';

export function avatarName(uid: string): string {
  return `pictures/${uid}/avatar.jpg`;
}

/** What the user may do at `name`: replace their own avatar, or create a picture in a shared folder. */
export function writeAccess(uid: string, name: string): WriteAccess {
  if (name === avatarName(uid)) return 'replace';
  const folder = SHARED_FOLDERS.find((prefix) => name.startsWith(prefix));
  return folder && PICTURE_FILE_NAME.test(name.slice(folder.length)) ? 'create' : 'none';
}

export function mayDelete(uid: string, object: { name: string; owner: string }): boolean {
  return object.name === avatarName(uid) || object.owner === uid;
}
