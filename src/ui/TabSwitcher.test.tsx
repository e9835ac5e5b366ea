import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Colors } from './Colors';
import { TabSwitcher } from './TabSwitcher';

it('moves to its page on a tap; the active tab is selected and underlined in gold', () => {
  const moveToSocial = jest.fn();
  const moveToNorvane = jest.fn();
  render(
    <View style={{ flexDirection: 'row' }}>
      <TabSwitcher label="Social" isTabActive moveToPage={moveToSocial} />
      <TabSwitcher label="Norvane" moveToPage={moveToNorvane} />
    </View>,
  );

  fireEvent.press(screen.getByRole('tab', { name: 'Norvane' }));

  expect(moveToNorvane).toHaveBeenCalledTimes(1);
  expect(moveToSocial).not.toHaveBeenCalled();
  expect(screen.getByRole('tab', { name: 'Social' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Social' })).toHaveStyle({
    borderBottomColor: Colors.golden,
    height: 50,
  });
  expect(screen.getByRole('tab', { name: 'Norvane' })).not.toBeSelected();
  expect(screen.getByRole('tab', { name: 'Norvane' })).toHaveStyle({ borderBottomColor: Colors.transparent });
});
