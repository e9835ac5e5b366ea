import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerHandle, PagerProps } from './types';

/** Quiet time after the last scroll event at which the snapped page counts as settled. */
const SETTLE_MS = 120;

/** Swipeable pages as a horizontal scroll that snaps to whole pages (CSS scroll snapping). */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, onPageSelected, style, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const current = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [width, setWidth] = useState(0);

  const settle = useCallback(
    (index: number) => {
      if (index === current.current) return;
      current.current = index;
      onPageSelected?.(index);
    },
    [onPageSelected],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index) => {
        scroll.current?.scrollTo({ x: index * width, animated: true });
        settle(index);
      },
    }),
    [width, settle],
  );

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // The web scroll view reports no end of momentum: wait for the scroll events to stop.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (width > 0) settle(Math.round(x / width));
    }, SETTLE_MS);
  };

  return (
    <View style={style} testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children.map((page, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ page: { height: '100%' } });

export type { PagerHandle, PagerProps };
