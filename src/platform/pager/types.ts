import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** One child per page, each filling the pager. */
  children: ReactNode[];
  /** Called with the index of the page on which a swipe or `setPage` settles. */
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * In a browser, a vertical mouse wheel turns the pages. Only for a pager that
   * nothing around it scrolls vertically and whose pages do not scroll: elsewhere the wheel scrolls
   * what holds the pager, and a sideways wheel (or Shift with the wheel) turns the pages.
   */
  turnsWithWheel?: boolean;
}

export interface PagerHandle {
  /** Moves to a page with the usual scroll animation. */
  setPage(index: number): void;
}
