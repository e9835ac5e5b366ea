import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

// The fake of the native Firebase modules records the calls made to it.
const firebaseCalls = (require('@react-native-firebase/crashlytics') as { __calls: unknown[][] }).__calls;

describe('AppRoot', () => {
  it('shows LoadingView until the stored account is restored, then the app, enabling collection once', async () => {
    let finishRead: (value: string | null) => void = () => undefined;
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    // The store starts restoring when it is first loaded, so load it only now.
    const { AppRoot } = require('./AppRoot') as typeof import('./AppRoot');

    const first = render(<AppRoot />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('Norvane')).toBeNull();

    finishRead(null);
    expect(await screen.findByText('Norvane')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();

    first.unmount();
    render(<AppRoot />);
    await screen.findByText('Norvane');
    expect(firebaseCalls).toEqual([
      ['setCrashlyticsCollectionEnabled', { module: 'crashlytics' }, true],
      ['setAnalyticsCollectionEnabled', { module: 'analytics' }, true],
    ]);
  });
});
