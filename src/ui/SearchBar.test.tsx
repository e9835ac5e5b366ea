import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from './SearchBar';

it('shows no clear button while empty', () => {
  render(<SearchBar value="" onChangeText={jest.fn()} onClearPress={jest.fn()} />);

  expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
});

it('offers a clear button while it holds text', () => {
  const onClearPress = jest.fn();
  render(<SearchBar value="Frankel" onChangeText={jest.fn()} onClearPress={onClearPress} />);

  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));

  expect(onClearPress).toHaveBeenCalledTimes(1);
});

it('passes typed text on and searches from the magnifier', () => {
  const onChangeText = jest.fn();
  const onSearchPress = jest.fn();
  render(<SearchBar value="" onChangeText={onChangeText} onSearchPress={onSearchPress} />);

  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Enable');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));

  expect(onChangeText).toHaveBeenCalledWith('Enable');
  expect(onSearchPress).toHaveBeenCalledTimes(1);
});

it('is a search field that neither corrects nor capitalises', () => {
  render(<SearchBar value="" />);
  const input = screen.getByPlaceholderText('Search');

  expect(input).toHaveProp('returnKeyType', 'search');
  expect(input).toHaveProp('autoCorrect', false);
  expect(input).toHaveProp('autoCapitalize', 'none');
});
