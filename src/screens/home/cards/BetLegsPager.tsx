import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pager } from '@/platform/pager';
import { Colors, correctHeight, correctWidth } from '@/ui';

export interface BetLegsPagerProps {
  /** One page per leg. */
  pages: ReactNode[];
  current: number;
  onPageSelected: (index: number) => void;
  /** Whether the page in view shows a picture: such pages need the taller pager. */
  withPicture: boolean;
}

const TALL = correctHeight(555);
const SHORT = correctHeight(275);

/** The legs of an accumulator on swiped pages, one leg a page, with page dots below. */
export function BetLegsPager({ pages, current, onPageSelected, withPicture }: BetLegsPagerProps) {
  return (
    <View>
      <Pager
        style={{ height: withPicture ? TALL : SHORT }}
        onPageSelected={onPageSelected}
        testID="bet-legs-pager"
      >
        {pages}
      </Pager>
      <View style={styles.dots} accessibilityLabel={`Selection ${current + 1} of ${pages.length}`}>
        {pages.map((_, index) => (
          <View key={index} style={[styles.dot, index === current && styles.current]} />
        ))}
      </View>
    </View>
  );
}

const DOT = correctWidth(8);

const styles = StyleSheet.create({
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: correctWidth(6),
    marginTop: correctHeight(8),
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Colors.white30 },
  current: { backgroundColor: Colors.gold },
});
