import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

// The fake of the native Firebase modules records the calls made to it.
const firebaseCalls = (require('@react-native-firebase/crashlytics') as { __calls: unknown[][] }).__calls;

describe('AppRoot', () => {
  it('shows LoadingView until the stored account is restored, then the first screen, enabling collection once', async () => {
    // Hold the read of the stored state (and only that one) until the test lets it go.
    let finishRead: (value: string | null) => void = () => undefined;
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    getItem.mockImplementation((key, ...rest) =>
      key === 'persist:root' && !heldOnce++
        ? new Promise((resolve) => (finishRead = resolve))
        : (read?.(key, ...rest) ?? Promise.resolve(null)),
    );
    let heldOnce = 0;
    // The store starts restoring when it is first loaded, so load it only now.
    const { AppRoot } = require('./AppRoot') as typeof import('./AppRoot');

    const first = render(<AppRoot />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('Get started with Norvane')).toBeNull();

    finishRead(null);
    expect(await screen.findByText('Get started with Norvane')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();

    first.unmount();
    render(<AppRoot />);
    await screen.findByText('Get started with Norvane');
    expect(firebaseCalls).toEqual([
      ['setCrashlyticsCollectionEnabled', { module: 'crashlytics' }, true],
      ['setAnalyticsCollectionEnabled', { module: 'analytics' }, true],
    ]);
  });
});
