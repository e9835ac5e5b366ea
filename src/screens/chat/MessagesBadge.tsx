import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, correctWidth } from '@/ui';

/** The unread count on a round golden badge; callers show it only for a count above 0. */
export function MessagesBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} role="img" aria-label={`${count} unread messages`}>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

const SIZE = correctWidth(18);

const styles = StyleSheet.create({
  badge: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Colors.golden,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Colors.navy, fontSize: correctWidth(10), fontFamily: Fonts.PoppinsBold },
});
