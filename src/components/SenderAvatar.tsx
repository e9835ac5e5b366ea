import { Avatar, type AvatarProps } from '@/ui';

import { useSenderPicture } from './useSenderPicture';

export interface SenderAvatarProps extends AvatarProps {
  /** Chat user id whose chat picture, when there is one, is shown instead of `src`. */
  senderId?: number;
}

/** The avatar of a message's sender: their chat picture once the chat service has one. */
export function SenderAvatar({ senderId, src, ...avatar }: SenderAvatarProps) {
  const senderPicture = useSenderPicture(senderId);
  return <Avatar {...avatar} src={senderPicture ? { uri: senderPicture } : src} />;
}
