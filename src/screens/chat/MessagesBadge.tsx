import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, correctWidth } from '@/ui';

/** The count of unread messages on a small gold disc; nothing for none. */
export function MessagesBadge({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.badge} aria-label={`${count} unread messages`}>
      <Text style={styles.count}>{count > 99 ? '99+' : count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: correctWidth(18),
    height: correctWidth(18),
    borderRadius: correctWidth(9),
    paddingHorizontal: correctWidth(4),
    backgroundColor: Colors.golden,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Colors.navy, fontSize: correctWidth(10), fontFamily: Fonts.PoppinsSemiBold },
});
