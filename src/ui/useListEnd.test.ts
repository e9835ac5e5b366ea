import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useListEnd } from './useListEnd';

type Step = 'end' | 'rest';

function listWith(heights?: { list: number; content: number }) {
  const onEnd = jest.fn();
  const { result } = renderHook(() => useListEnd(onEnd));
  if (heights) {
    act(() => {
      result.current.onLayout?.({ nativeEvent: { layout: { height: heights.list } } } as LayoutChangeEvent);
      result.current.onContentSizeChange?.(390, heights.content);
    });
  }
  const run = (steps: Step[]) =>
    act(() => {
      for (const step of steps) {
        if (step === 'end') result.current.onEndReached?.({ distanceFromEnd: 0 });
        else result.current.onMomentumScrollEnd?.({} as NativeSyntheticEvent<NativeScrollEvent>);
      }
    });
  return { onEnd, run };
}

describe('useListEnd', () => {
  it.each<[string, number, { list: number; content: number } | undefined, Step[]]>([
    ['a tall list, its end reached and at rest', 1, { list: 700, content: 5000 }, ['end', 'rest']],
    ['a tall list, at rest without its end', 0, { list: 700, content: 5000 }, ['rest']],
    ['a tall list, its end reached but still moving', 0, { list: 700, content: 5000 }, ['end']],
    ['a tall list, resting twice after one end', 1, { list: 700, content: 5000 }, ['end', 'rest', 'rest']],
    ['a short list, its end shown', 1, { list: 700, content: 520 }, ['end']],
    ['a list not measured yet, its end shown', 0, undefined, ['end']],
    ['a list not measured yet, its end reached and at rest', 1, undefined, ['end', 'rest']],
  ])('%s: the next page is asked %i times', (_, times, heights, steps) => {
    const { onEnd, run } = listWith(heights);
    run(steps);
    expect(onEnd).toHaveBeenCalledTimes(times);
  });
});
