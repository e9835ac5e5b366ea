/*
 * Renders the dialog with and without a message and checks its texts and the close report of its
 * default button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialog } from './AlertDialog';

describe('AlertDialog', () => {
  it.each([
    [{ title: 'You are offline', message: 'Please, check your connection' }, 2],
    [{ title: 'Server not available' }, 1],
  ])('shows %j and closes with its button', (alert, texts) => {
    const onClose = jest.fn();
    render(<AlertDialog alert={alert} onClose={onClose} />);
    expect(screen.getByText(alert.title)).toBeTruthy();
    // One more than the alert's own texts, for the label of the OK button.
    expect(screen.getAllByText(/./).length).toBe(texts + 1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
