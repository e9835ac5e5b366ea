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
/** A pause between wheel events this long starts a new wheel gesture, which turns one page. */
const WHEEL_GESTURE_GAP_MS = 250;

/** Swipeable pages as a horizontal scroll that snaps to whole pages (CSS scroll snapping). */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, onPageSelected, style, testID, turnsWithWheel = false },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const current = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const pageCount = children.length;

  const settle = useCallback(
    (index: number) => {
      if (index === current.current) return;
      current.current = index;
      onPageSelected?.(index);
    },
    [onPageSelected],
  );

  const setPage = useCallback(
    (index: number) => {
      scroll.current?.scrollTo({ x: index * width, animated: true });
      settle(index);
    },
    [width, settle],
  );
  useImperativeHandle(ref, () => ({ setPage }), [setPage]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    const node = scrollableNode(scroll.current);
    if (!node) return;
    const turn = (step: number) => {
      const index = Math.min(pageCount - 1, Math.max(0, current.current + step));
      if (index !== current.current) setPage(index);
    };
    let lastWheelAt = -Infinity;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const now = Date.now();
      const startsGesture = now - lastWheelAt >= WHEEL_GESTURE_GAP_MS;
      lastWheelAt = now;
      if (startsGesture) turn(Math.sign(event.deltaY));
    };
    // Only while the pager itself has the focus: an input on a page keeps its arrow keys.
    const onKeyDown = (event: KeyboardEvent) => {
      const step = ARROW_STEPS[event.key];
      if (step === undefined || event.target !== node) return;
      event.preventDefault();
      turn(step);
    };
    if (turnsWithWheel) node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKeyDown);
    };
  }, [turnsWithWheel, pageCount, setPage]);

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
        // Tab reaches the pager, whose pages may hold nothing focusable, and the arrow keys turn them.
        focusable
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

const ARROW_STEPS: Partial<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

/** The browser element that scrolls, behind react-native-web's scroll view. */
function scrollableNode(view: ScrollView | null): HTMLElement | null {
  const node: unknown = view?.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

const styles = StyleSheet.create({ page: { height: '100%' } });

export type { PagerHandle, PagerProps };
