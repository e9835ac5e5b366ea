/*
 * Draws a row of dots for a pager and reads it out as a single image with a page label.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui';

/** One dot per page; the current one ringed and white. */
export function PageDots({ count, current }: { count: number; current: number }) {
  // `current` counts from 0 but the label from 1: `current` 3 with `count` 4 reads "Page 4 of 4".
  // The index can serve as key because the dots are never reordered.
  return (
    <View style={styles.row} role="img" aria-label={`Page ${current + 1} of ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.ring, index === current && styles.ringShown]}>
          <View style={[styles.dot, index === current && styles.dotCurrent]} />
        </View>
      ))}
    </View>
  );
}

/**
 * Each dot has its 16-wide ring from the start, with a transparent border, so moving on changes
 * colours and not positions.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.transparent,
    justifyContent: 'center',
    alignItems: 'center',
  },
  ringShown: { borderColor: Colors.white40 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.white40 },
  dotCurrent: { backgroundColor: Colors.white },
});
