import type { ColorValue } from 'react-native';

import type { FeedItem } from '@/model/items';
import { navigate } from '@/navigation/navigationRef';
import { IconButton, correctWidth } from '@/ui';

import { ShareIcon } from './cardIcons';

export interface ShareButtonProps {
  /** What the chats list hands on: `{ betToShare }` or `{ postToShare }`. */
  share: { betToShare: FeedItem } | { postToShare: FeedItem };
  color?: ColorValue;
}

/** Opens the chats list to choose where the item goes. */
export function ShareButton({ share, color }: ShareButtonProps) {
  return (
    <IconButton
      src={ShareIcon}
      width={correctWidth(20)}
      height={correctWidth(20)}
      color={color}
      accessibilityLabel="Share"
      onPress={() => navigate('Chats', { isSharing: true, ...share })}
    />
  );
}
