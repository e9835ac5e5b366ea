import { Colors, FollowingIcon, IconButton, PlusIcon } from '@/ui';

export interface FollowIconProps {
  following: boolean;
  /** The jockey's or horse's name, for screen readers. */
  name: string;
  onPress: () => void;
}

/** The golden follow control of jockey and horse rows: a check while following, a plus while not. */
export function FollowIcon({ following, name, onPress }: FollowIconProps) {
  return (
    <IconButton
      src={following ? FollowingIcon : PlusIcon}
      width={24}
      height={24}
      color={Colors.golden}
      onPress={onPress}
      accessibilityLabel={following ? `Unfollow ${name}` : `Follow ${name}`}
    />
  );
}
