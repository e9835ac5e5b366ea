/*
 * Drives the sign-in screen against the auth emulator in its two modes, plain sign-in and verify.
 * The tests cover where errors appear and when they go, recovery after a lost connection, double
 * taps, and which controls each mode offers. Each test starts signed out, so a current user or a
 * new screen is the result of that test's own sign-in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { identity } from '@/platform/identity';
import { createEmailAccount } from '@/testing/authEmulator';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { SignInScreen } from './SignInScreen';

const WRONG_PASSWORD = "The password doesn't correspond to email";

/**
 * The two other routes are simple named screens, so a test can tell by their text, such as
 * 'ForgotPassword screen', that navigation happened.
 */
const showSignIn = (verify: boolean) =>
  renderScreens(
    {
      SignIn: SignInScreen,
      ChangePassword: namedScreen('ChangePassword'),
      ForgotPassword: namedScreen('ForgotPassword'),
    },
    { verify },
  );

/**
 * The pattern accepts the button title of either mode. The function returns once the press is
 * fired, not when the sign-in ends, so callers must wait for the outcome themselves.
 */
async function logInWith(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: /LOGIN|VERIFY/ }));
}

const loginButton = () => screen.getByRole('button', { name: 'LOGIN' });

describe('SignInScreen', () => {
  beforeEach(() => identity.signOut());
  afterAll(() => identity.signOut());

  it('shows a wrong password under the password field until the password is typed again', async () => {
    const account = await createEmailAccount();
    showSignIn(false);
    await logInWith(account.email, 'not-the-password');
    expect(await screen.findByText(WRONG_PASSWORD)).toBeTruthy();

    // The added space makes this a real change of the e-mail text, and the password error must
    // survive it.
    fireEvent.changeText(screen.getByLabelText('Email'), `${account.email} `);
    expect(screen.getByText(WRONG_PASSWORD)).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    expect(screen.queryByText(WRONG_PASSWORD)).toBeNull();
  });

  it('shows a validation error under the e-mail field', async () => {
    showSignIn(false);
    await logInWith('not-an-address', 'secret-123');
    expect(await screen.findByText('Invalid email address')).toBeTruthy();
  });

  it('shows no message for a network failure and lets the button be used again', async () => {
    const account = await createEmailAccount();
    const { auth } = showSignIn(false);
    // Only the first request fails; later calls reach the real `fetch`.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    try {
      await logInWith(account.email, account.password);
      // Wait inside the `try`: restoring `fetch` before the failure has arrived could let the
      // request through.
      await waitFor(() => expect(auth().error).toMatchObject({ type: 'network' }));
    } finally {
      fetchSpy.mockRestore();
    }
    expect(screen.queryByText('A network error has occurred')).toBeNull();
    expect(loginButton()).toBeEnabled();

    // The fields still hold what was typed, so a second press alone is a full retry.
    fireEvent.press(loginButton());
    await waitFor(() => expect(identity.currentUser()?.email).toBe(account.email));
  });

  it('ignores a second tap while the sign-in runs', async () => {
    const account = await createEmailAccount();
    showSignIn(false);
    // A spy without a replacement still calls the real sign-in; it only counts.
    const signIn = jest.spyOn(identity, 'signInWithEmail');
    try {
      await logInWith(account.email, account.password);
      // Read before the sign-in can finish, so the next press surely falls into the busy time.
      expect(loginButton()).toBeDisabled();
      fireEvent.press(loginButton());
      // Count only once the button is back, when a second call would have been recorded.
      await waitFor(() => expect(loginButton()).toBeEnabled());
      expect(signIn).toHaveBeenCalledTimes(1);
    } finally {
      signIn.mockRestore();
    }
  });

  it('offers the tick box, the reset link and the caption, and ticks the box', async () => {
    showSignIn(false);
    const tick = screen.getByRole('checkbox', { name: 'Stay logged in' });
    expect(tick).not.toBeChecked();
    fireEvent.press(tick);
    expect(tick).toBeChecked();
    expect(screen.getByText(/By signing, you confirm that accept the/)).toBeTruthy();
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(await screen.findByText('ForgotPassword screen')).toBeTruthy();
  });

  it('in verify mode hides the tick box, the link and the caption, and opens ChangePassword', async () => {
    const account = await createEmailAccount();
    showSignIn(true);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText('Forgot password?')).toBeNull();
    expect(screen.queryByText(/By signing/)).toBeNull();
    // The same credentials are used as for a plain sign-in, but here success leads on to the
    // password change.
    await logInWith(account.email, account.password);
    expect(await screen.findByText('ChangePassword screen')).toBeTruthy();
  });
});
