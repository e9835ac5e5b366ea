import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Pager, type PagerHandle } from '@/platform/pager';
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

/**
 * The legs of an accumulator on swiped pages, one leg a page, with page dots below. A dot also
 * turns to its page, for a mouse, which cannot swipe.
 */
export function BetLegsPager({ pages, current, onPageSelected, withPicture }: BetLegsPagerProps) {
  const pager = useRef<PagerHandle>(null);
  const turnTo = (index: number) => {
    pager.current?.setPage(index);
    onPageSelected(index);
  };
  return (
    <View>
      <Pager
        ref={pager}
        style={{ height: withPicture ? TALL : SHORT }}
        onPageSelected={onPageSelected}
        testID="bet-legs-pager"
      >
        {pages}
      </Pager>
      <View style={styles.dots} role="group" aria-label={`Selection ${current + 1} of ${pages.length}`}>
        {pages.map((_, index) => (
          <Pressable
            key={index}
            onPress={() => turnTo(index)}
            hitSlop={4}
            accessibilityRole="button"
            accessibilityLabel={`Show selection ${index + 1}`}
          >
            <View style={[styles.dot, index === current && styles.current]} />
          </Pressable>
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
