import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { correctHeight, correctWidth } from './metrics';
import { PrimaryButton } from './PrimaryButton';

it('calls onPress on a tap, drawn golden with a dark teal Poppins title by default', () => {
  const onPress = jest.fn();
  render(<PrimaryButton title="POST A BET" onPress={onPress} />);

  fireEvent.press(screen.getByRole('button', { name: 'POST A BET' }));

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button')).toHaveStyle({
    backgroundColor: Colors.golden,
    height: correctHeight(52),
    width: '100%',
    borderTopLeftRadius: 4,
    borderBottomRightRadius: 4,
    opacity: 1,
  });
  expect(screen.getByText('POST A BET')).toHaveStyle({
    color: Colors.darkTeal,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctWidth(15),
  });
});

it('ignores taps while disabled and is drawn at 80 % opacity', () => {
  const onPress = jest.fn();
  render(<PrimaryButton title="LOG IN" onPress={onPress} disabled />);

  fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));

  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByRole('button')).toBeDisabled();
  expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.8 });
});

it('shows a spinner instead of the title while loading', () => {
  render(<PrimaryButton title="LOG IN" loading />);

  expect(screen.queryByText('LOG IN')).toBeNull();
  expect(screen.getByRole('button', { name: 'LOG IN' })).toBeBusy();
});

it('takes its own colours, size, corners and an icon before the title', () => {
  render(
    <PrimaryButton
      title="Share"
      icon={<Text>+</Text>}
      backgroundColor={Colors.darkTeal}
      titleColor={Colors.white}
      fontSize={12}
      width={120}
      height={40}
      borderTopLeftRadius={0}
      btnContainerStyle={{ marginTop: 8 }}
    />,
  );

  expect(screen.getByRole('button')).toHaveStyle({
    backgroundColor: Colors.darkTeal,
    width: 120,
    height: 40,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 4,
    marginTop: 8,
  });
  expect(screen.getByText('Share')).toHaveStyle({ color: Colors.white, fontSize: 12 });
  expect(screen.getByRole('button')).toHaveTextContent('+Share');
});

it('passes other options on to the touchable', () => {
  const onLongPress = jest.fn();
  render(<PrimaryButton title="Hold" onLongPress={onLongPress} accessibilityHint="Keeps the slip" />);

  fireEvent(screen.getByRole('button', { name: 'Hold' }), 'longPress');

  expect(onLongPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button')).toHaveProp('accessibilityHint', 'Keeps the slip');
});
