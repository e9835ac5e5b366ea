import { useEffect, useRef } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Quiet time after the last scroll event at which the list counts as at rest. */
const REST_MS = 150;

/**
 * Scroll-view props that call `onRest` each time the list comes to rest. A browser reports no end of
 * momentum, so rest is the moment its scroll events stop.
 */
export function useScrollRest(onRest: () => void): Pick<ScrollViewProps, 'onScroll' | 'onMomentumScrollEnd'> {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    onScroll: () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(), REST_MS);
    },
  };
}
