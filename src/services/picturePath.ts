/** The storage folders of pictures that users add: bet photos, chat photos and group pictures. */
export type PictureFolder = 'bets' | 'chats' | 'groupChatsHead';

/**
 * A new storage path in `folder`: the time in base 36 followed by a random fraction in base 36 (dot
 * included), so that two uploads in the same millisecond still get different names.
 */
export function picturePath(folder: PictureFolder, now = Date.now(), random = Math.random()): string {
  return `pictures/${folder}/${now.toString(36)}${random.toString(36)}.jpg`;
}
