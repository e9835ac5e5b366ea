import { Pressable, StyleSheet } from 'react-native';

import type { Icon } from '@/ui';

const AREA = 20;
const ICON = 12;
const TOUCH_MARGIN = 5;

export interface LikeButtonProps {
  src: Icon;
  onPress: () => void;
  accessibilityLabel?: string;
}

/** A round 20-point touch area with a 12-point icon in its middle. */
export function LikeButton({ src: Picture, onPress, accessibilityLabel = 'Like' }: LikeButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={TOUCH_MARGIN}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <Picture width={ICON} height={ICON} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    width: AREA,
    height: AREA,
    borderRadius: AREA / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
