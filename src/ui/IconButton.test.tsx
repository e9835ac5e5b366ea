import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';
import { ClearIcon } from './icons/controlIcons';

it('is a button that calls onPress, with a touch area 20 points beyond the picture', () => {
  const onPress = jest.fn();
  render(<IconButton src={ClearIcon} onPress={onPress} accessibilityLabel="Clear" />);

  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button')).toHaveProp('hitSlop', 20);
});

it('without onPress is a plain picture that offers no button', () => {
  render(<IconButton src={ClearIcon} accessibilityLabel="Cleared" />);

  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByRole('image', { name: 'Cleared' })).toBeOnTheScreen();
});
