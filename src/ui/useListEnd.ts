import { useRef } from 'react';
import type { FlatListProps } from 'react-native';

import { useScrollRest } from './useScrollRest';

type ListEndProps = Pick<
  FlatListProps<unknown>,
  'onEndReached' | 'onLayout' | 'onContentSizeChange' | 'onScroll' | 'onMomentumScrollEnd'
>;

/**
 * List props that call `onEnd` when a scroll comes to rest after the list's end came near, and at
 * once when the end shows on a list too short to scroll, which never scrolls to rest.
 */
export function useListEnd(onEnd: () => void): ListEndProps {
  const endReached = useRef(false);
  const heights = useRef({ list: 0, content: 0 });
  const scrollRest = useScrollRest(() => {
    if (!endReached.current) return;
    endReached.current = false;
    onEnd();
  });
  return {
    ...scrollRest,
    onEndReached: () => {
      const fits = heights.current.list > 0 && heights.current.content <= heights.current.list;
      if (fits) onEnd();
      else endReached.current = true;
    },
    onLayout: (event) => {
      heights.current.list = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width, height) => {
      heights.current.content = height;
    },
  };
}
