import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from './Colors';
import { correctHeight } from './metrics';
import { ScreenHeader } from './ScreenHeader';

function renderWithStatusBar(top: number, header: ReactElement) {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      {header}
    </SafeAreaInsetsContext.Provider>,
  );
}

it('shows the title as the header; the back arrow calls backPress', () => {
  const backPress = jest.fn();
  render(<ScreenHeader title="Notifications" backPress={backPress} />);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  expect(screen.getByRole('header')).toHaveTextContent('Notifications');
  expect(backPress).toHaveBeenCalledTimes(1);
});

it('shows a forward arrow only when forwardPress is given', () => {
  const forwardPress = jest.fn();
  const { rerender } = render(<ScreenHeader title="Bet slip" backPress={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Forward' })).toBeNull();

  rerender(<ScreenHeader title="Bet slip" backPress={jest.fn()} forwardPress={forwardPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Forward' }));

  expect(forwardPress).toHaveBeenCalledTimes(1);
});

it('draws the extra controls in the row and the content below it', () => {
  render(
    <ScreenHeader title="Group" followButton={() => <Text>Members</Text>}>
      <Text>Social</Text>
    </ScreenHeader>,
  );

  expect(screen.getByText('Members')).toBeOnTheScreen();
  expect(screen.getByText('Social')).toBeOnTheScreen();
});

it.each([
  { device: 'an iPhone with a notch', statusBar: 47, paddingTop: 47 + correctHeight(32) },
  { device: 'an iPhone without a notch', statusBar: 20, paddingTop: 35 },
  { device: 'a screen without a status bar', statusBar: 0, paddingTop: 15 },
])('leaves room for the status bar on $device', ({ statusBar, paddingTop }) => {
  renderWithStatusBar(statusBar, <ScreenHeader title="Friends" />);

  expect(screen.root).toHaveStyle({ paddingTop });
});

it('is dark teal with a shadow by default, and can be transparent without one', () => {
  const { rerender } = render(<ScreenHeader title="Stable" />);
  expect(screen.root).toHaveStyle({ backgroundColor: Colors.darkTealThree, shadowOpacity: 0.27 });

  rerender(<ScreenHeader title="Stable" transparent noShadow />);

  expect(screen.root).toHaveStyle({ backgroundColor: Colors.transparent });
  expect(screen.root).not.toHaveStyle({ shadowOpacity: 0.27 });
});
