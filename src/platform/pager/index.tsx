/*
 * Shows the pages in the native pager view, starting at the first, and passes on the position of
 * each page it selects.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerHandle, PagerProps } from './types';

/** Swipeable pages on the platform's own pager. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, onPageSelected, style, testID },
  ref,
) {
  const pager = useRef<PagerView>(null);
  // The empty dependency list keeps one handle for the pager's whole life. That works because the
  // ref is read at each call; before the native view is mounted, a call does nothing.
  useImperativeHandle(ref, () => ({ setPage: (index) => pager.current?.setPage(index) }), []);
  return (
    <PagerView
      ref={pager}
      style={style}
      testID={testID}
      initialPage={0}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
    >
      {children.map((page, index) => (
        <View key={index} style={styles.page} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });

export type { PagerHandle, PagerProps };
