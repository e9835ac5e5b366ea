import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ChevronRightIcon,
  Colors,
  Fonts,
  correctFontSize,
  correctHeight,
  correctWidth,
  type Icon,
} from '@/ui';

const BADGE_SIZE = correctWidth(20);

export interface MenuRowProps {
  title: string;
  icon: Icon;
  onPress: () => void;
  /** Shown in a red circle unless 0. */
  count?: number;
}

/** A row of the profile menu: icon, title, optional count badge and a small right arrow. */
export function MenuRow({ title, icon: RowIcon, onPress, count = 0 }: MenuRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <RowIcon width={22} height={22} />
      <Text style={styles.title}>{title}</Text>
      {count !== 0 && (
        <View style={styles.badge}>
          <Text style={styles.count}>{count}</Text>
        </View>
      )}
      <ChevronRightIcon width={7} height={12} color={Colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: correctWidth(16),
    paddingHorizontal: correctWidth(24),
    paddingVertical: correctHeight(16),
  },
  title: { flex: 1, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(16), color: Colors.white },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: Colors.red,
    justifyContent: 'center',
    alignItems: 'center',
  },
  count: { fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(11), color: Colors.white },
});
