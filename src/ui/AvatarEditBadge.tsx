import { Pressable, StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { EditIcon } from './icons/controlIcons';
import { correctHeight, correctWidth } from './metrics';

const BADGE_SIZE = correctWidth(23);

/** The white pencil badge on an avatar's bottom-right corner. */
export function AvatarEditBadge({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={20}
      accessibilityRole="button"
      accessibilityLabel="Edit picture"
      style={styles.badge}
    >
      <EditIcon width={correctWidth(11)} height={correctHeight(11)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: Colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
