/*
 * Tests the browser pager in jsdom, with fakes for what a real browser would supply. A fake resize
 * observer reports a width of 300, and a helper renders three pages and returns functions that
 * scroll, turn the wheel, press keys and let time pass. The helper flushes timers itself, so
 * Jest's fake timers must be on before it is called.
 */
import { act, createRef } from 'react';
import { Text } from 'react-native';

import { renderInDocument } from '@/testing/dom';

import { Pager, type PagerHandle } from './index';

const PAGE_WIDTH = 300;

/** jsdom lays nothing out: this stands in for the browser's size reports. */
class FakeResizeObserver {
  static observed = new Set<Element>();
  /**
   * Held on the class because the tests never see the instance, which is constructed by the view
   * library.
   */
  static callback: ResizeObserverCallback | null = null;
  constructor(callback: ResizeObserverCallback) {
    FakeResizeObserver.callback = callback;
  }
  observe(node: Element) {
    FakeResizeObserver.observed.add(node);
  }
  unobserve(node: Element) {
    FakeResizeObserver.observed.delete(node);
  }
  disconnect() {}
}
window.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;

function showPager({ turnsWithWheel = false } = {}) {
  const onPageSelected = jest.fn();
  const ref = createRef<PagerHandle>();
  const view = renderInDocument(
    <Pager ref={ref} testID="pager" onPageSelected={onPageSelected} turnsWithWheel={turnsWithWheel}>
      {['one', 'two', 'three'].map((name) => (
        <Text key={name}>{name}</Text>
      ))}
    </Pager>,
  );
  const pager = document.querySelector<HTMLElement>('[data-testid="pager"]') as HTMLElement;
  // The pager's outer view has one child, the element that scrolls and that carries the wheel and
  // key listeners.
  const scroller = pager.firstElementChild as HTMLElement;
  // The browser reports the pager's size once it is laid out.
  Object.defineProperty(pager, 'offsetWidth', { value: PAGE_WIDTH });
  act(() => {
    FakeResizeObserver.callback?.(
      [{ target: pager } as unknown as ResizeObserverEntry],
      {} as ResizeObserver,
    );
    // The new size reaches the layout handler through a timer, so it has to run before the pages
    // have their width.
    jest.runOnlyPendingTimers();
  });
  const scrollTo = (x: number) =>
    act(() => {
      // The offset is set first, since the pager reads it while handling the event.
      scroller.scrollLeft = x;
      scroller.dispatchEvent(new Event('scroll'));
    });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** Turns the wheel over the pager; true when the page may still scroll by it. */
  const wheel = (deltaY: number, deltaX = 0) => {
    let allowed = true;
    act(() => {
      // The answer is false once a listener has called preventDefault, which only has an effect on
      // a cancelable event.
      allowed = scroller.dispatchEvent(
        new WheelEvent('wheel', { deltaX, deltaY, bubbles: true, cancelable: true }),
      );
    });
    return allowed;
  };
  const key = (target: Element, name: string) =>
    act(
      () =>
        void target.dispatchEvent(
          new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
        ),
    );
  return { ...view, ref, onPageSelected, scroller, scrollTo, wait, wheel, key };
}

describe('the pager in the browser', () => {
  let pager: ReturnType<typeof showPager>;
  beforeEach(() => {
    jest.useFakeTimers();
    pager = showPager();
  });
  afterEach(() => {
    // Unmounted while the fake timers are still on, so that the pager clears its timer with the
    // same functions that set it.
    pager.unmount();
    jest.useRealTimers();
  });

  it('makes every page as wide as the pager', () => {
    // Each text sits directly in its page's view, so its parent carries the page width.
    const pages = [...pager.scroller.querySelectorAll<HTMLElement>('[dir="auto"]')].map(
      (text) => text.parentElement?.style.width,
    );
    expect(pages).toEqual(['300px', '300px', '300px']);
  });

  // Each scroll event restarts the 120 ms of quiet. The last one comes after 50 ms, and 100 ms
  // later nothing is reported yet; the next 500 ms pass the limit, and 300 / 300 gives page 1.
  it('reports the page a swipe settles on once, after the scrolling has stopped', () => {
    pager.scrollTo(140);
    pager.scrollTo(290);
    pager.wait(50);
    pager.scrollTo(PAGE_WIDTH);
    pager.wait(100);
    expect(pager.onPageSelected).not.toHaveBeenCalled();
    pager.wait(500);
    expect(pager.onPageSelected.mock.calls).toEqual([[1]]);
  });

  // Offset 0 rounds to page 0, which is still the current page, so the settled scroll is dropped.
  it('reports nothing when a swipe snaps back to the page it started on', () => {
    pager.scrollTo(120);
    pager.scrollTo(0);
    pager.wait(500);
    expect(pager.onPageSelected).not.toHaveBeenCalled();
  });

  // The first request reports page 2 at once. The second request and the scroll settling at 600 /
  // 300 = 2 then find it already current.
  it('moves to a page when asked and reports it once, however often it is asked', () => {
    act(() => pager.ref.current?.setPage(2));
    expect(pager.scroller.scrollLeft).toBe(2 * PAGE_WIDTH);
    act(() => pager.ref.current?.setPage(2));
    pager.scrollTo(2 * PAGE_WIDTH);
    pager.wait(500);
    expect(pager.onPageSelected.mock.calls).toEqual([[2]]);
  });
});

describe('the pager in the browser, with a mouse wheel and keys', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Events at 0, 50 and 100 ms are one gesture and turn to page 1. The one at 400 ms follows a 300
  // ms pause, over the 250 ms limit, and turns to page 2. At 700 ms the last page holds, with no
  // report, and at 1000 ms the upward wheel goes back to page 1.
  it('turns one page a wheel gesture where it owns the wheel, and stops at the ends', () => {
    const pager = showPager({ turnsWithWheel: true });
    expect(pager.wheel(40)).toBe(false);
    pager.wait(50);
    pager.wheel(40);
    pager.wait(50);
    pager.wheel(40);
    expect(pager.onPageSelected.mock.calls).toEqual([[1]]);
    pager.wait(300);
    pager.wheel(40);
    pager.wait(300);
    pager.wheel(40);
    pager.wait(300);
    pager.wheel(-40);
    expect(pager.onPageSelected.mock.calls).toEqual([[1], [2], [1]]);
    pager.unmount();
  });

  // In the first case 60 sideways outweighs 5 down, so the pager lets the event through. In the
  // second no wheel listener is attached at all.
  it('leaves a sideways wheel, and any wheel where it does not own it, to scroll as usual', () => {
    const owning = showPager({ turnsWithWheel: true });
    expect(owning.wheel(5, 60)).toBe(true);
    owning.unmount();
    const inList = showPager();
    expect(inList.wheel(60)).toBe(true);
    inList.wait(300);
    expect(inList.onPageSelected).not.toHaveBeenCalled();
    inList.unmount();
  });

  it('turns with the arrow keys while it has the focus itself, not while a field on a page has', () => {
    const pager = showPager();
    pager.key(pager.scroller, 'ArrowRight');
    pager.key(pager.scroller, 'ArrowRight');
    pager.key(pager.scroller, 'ArrowLeft');
    // This event bubbles up to the scroller, but its target is the text, so the pager ignores it.
    pager.key(pager.scroller.querySelector('[dir="auto"]') as Element, 'ArrowRight');
    expect(pager.onPageSelected.mock.calls).toEqual([[1], [2], [1]]);
    expect(pager.scroller.tabIndex).toBe(0);
    pager.unmount();
  });
});
