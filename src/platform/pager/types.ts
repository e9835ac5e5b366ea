import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** One child per page, each filling the pager. */
  children: ReactNode[];
  /** Called with the index of the page on which a swipe or `setPage` settles. */
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PagerHandle {
  /** Moves to a page with the usual scroll animation. */
  setPage(index: number): void;
}
