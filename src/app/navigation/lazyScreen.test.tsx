/*
 * Drives `lazyScreen` with loads that the tests settle by hand, checking when the spinner shows,
 * when the component draws and how often the load runs. `heldLoad` records a pending call for each
 * load; a test renders or preloads first, which adds a call, and then resolves or rejects it by
 * index.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { RETRY_MS, lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>Loaded screen</Text>;
}

/** A load that answers when the test says so, counting its calls. */
function heldLoad() {
  const calls: { resolve: (component: ComponentType) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<ComponentType>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

// Puts real timers back even when the retry test fails halfway.
afterEach(() => jest.useRealTimers());

describe('a screen loaded when first shown', () => {
  it('shows the spinner until its code is in, then draws at once on every later showing', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(Screen.isLoaded()).toBe(false);
    await act(async () => calls[0]!.resolve(Loaded));
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    first.unmount();

    render(<Screen />);
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('preloaded, draws without a spinner; loads once however often it is asked', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    // Asked again while the first load is pending, `preload` hands back the same promise, so
    // `calls` stays at one entry.
    void Screen.preload();
    calls[0]!.resolve(Loaded);
    await preloaded;
    expect(calls).toHaveLength(1);
    render(<Screen />);
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the spinner after a failed download and tries again until the code is in', async () => {
    jest.useFakeTimers();
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load);
    render(<Screen />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // The rejection cleared the stored promise and set a timer; only when that timer fires does
    // `load` run a second time.
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(Loaded));
    expect(screen.getByText('Loaded screen')).toBeTruthy();
  });

  it('counts a screen that is itself loaded on demand as loaded only once its own code is in', async () => {
    const outer = heldLoad();
    const inner = heldLoad();
    const Screen = lazyScreen(outer.load);
    const preloaded = Screen.preload();
    // The outer code is itself a lazy screen, so its arrival starts the inner load;
    // `inner.calls[0]` does not exist before this step.
    await act(async () => outer.calls[0]!.resolve(lazyScreen(inner.load)));
    expect(Screen.isLoaded()).toBe(false);
    await act(async () => inner.calls[0]!.resolve(Loaded));
    await preloaded;
    render(<Screen />);
    expect(screen.getByText('Loaded screen')).toBeTruthy();
  });
});
