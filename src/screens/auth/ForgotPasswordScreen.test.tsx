/*
 * Checks the reset-password screen against the auth emulator: a known address gets one reset code
 * and no message, an unknown one gets an error that lasts until the field is edited. The outcome
 * is read from the store, the emulator and the rendered text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createEmailAccount, passwordResetCodes } from '@/testing/authEmulator';
import { renderScreens } from '@/testing/renderScreens';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const showScreen = () => renderScreens({ ForgotPassword: ForgotPasswordScreen });
const resetButton = () => screen.getByRole('button', { name: 'RESET PASSWORD' });

describe('ForgotPasswordScreen', () => {
  it('sends the reset e-mail and stops the spinner without a message', async () => {
    const account = await createEmailAccount();
    const { auth } = showScreen();
    fireEvent.changeText(screen.getByLabelText('Email'), account.email);
    fireEvent.press(resetButton());
    // Checked without waiting, straight after the press. Otherwise the wait for `false` below
    // could pass on the initial value, before the request had begun.
    expect(auth().loading.emailLogin).toBe(true);
    await waitFor(() => expect(auth().loading.emailLogin).toBe(false));
    // The account is new to this test, so a single code means a single request.
    expect(await passwordResetCodes(account.email)).toHaveLength(1);
    expect(auth().error).toEqual({ type: null, message: null });
    expect(resetButton()).toBeEnabled();
    expect(screen.getByText(/Terms of Use & Privacy Policy/)).toBeTruthy();
  });

  it('shows an unknown address under the e-mail field until the address is typed again', async () => {
    showScreen();
    fireEvent.changeText(screen.getByLabelText('Email'), 'nobody-here@norvane.test');
    fireEvent.press(resetButton());
    expect(await screen.findByText('No user corresponding to this email')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'somebody@norvane.test');
    expect(screen.queryByText('No user corresponding to this email')).toBeNull();
  });
});
