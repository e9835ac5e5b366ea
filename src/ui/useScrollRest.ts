import type { ScrollViewProps } from 'react-native';

/** Scroll-view props that call `onRest` each time a fling of the list comes to rest. */
export function useScrollRest(onRest: () => void): Pick<ScrollViewProps, 'onScroll' | 'onMomentumScrollEnd'> {
  return { onMomentumScrollEnd: onRest };
}
