/*
 * Checks the Welcome screen's buttons, links and its effect on the auth state, with named
 * placeholders as the link targets. Whether Apple sign-in is available is decided by a mock of the
 * Expo module.
 */
import { isAvailableAsync } from 'expo-apple-authentication';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthActionCreators } from '@/state/auth/actionCreators';
import { createTestStore } from '@/testing/memoryStorage';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { WelcomeScreen } from './WelcomeScreen';

// Jest lifts this call above the imports, so the screen gets the mock too. Its default answer is
// false, which leaves the Apple button out unless a test says otherwise.
jest.mock('expo-apple-authentication', () => ({ isAvailableAsync: jest.fn(async () => false) }));
const appleAvailable = jest.mocked(isAvailableAsync);

/**
 * A test that needs prepared state passes its own store; otherwise each call makes a fresh one.
 */
const showWelcome = (app = createTestStore()) =>
  renderScreens(
    { Welcome: WelcomeScreen, SignIn: namedScreen('SignIn'), Registration: namedScreen('Registration') },
    undefined,
    app,
  );

describe('WelcomeScreen', () => {
  it.each([
    [false, ['Sign in with Facebook']],
    [true, ['Sign in with Facebook', 'Sign in with Apple']],
  ])('with Sign in with Apple available: %s, offers %j', async (available, buttons) => {
    // Has to come before rendering, because the screen asks when it mounts. The answer is used up
    // by one call, and later tests get false again.
    appleAvailable.mockResolvedValueOnce(available);
    showWelcome();
    // In the false case the expected list is already true on the first render, so this makes sure
    // the question was at least asked before the buttons are compared.
    await waitFor(() => expect(appleAvailable).toHaveBeenCalled());
    // "Login" and "Sign up" have the role of links and therefore do not appear in this list.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button')
          .map((button) => (button.props as { accessibilityLabel?: string }).accessibilityLabel),
      ).toEqual(buttons),
    );
    expect(screen.getByText(/with email/)).toBeTruthy();
  });

  it('clears a loading flag restored from an earlier run and marks the slides as seen', async () => {
    const app = createTestStore();
    // Puts the flag into the store before the screen mounts, as a saved state from an interrupted
    // sign-in would.
    app.store.dispatch(AuthActionCreators.authRequest({ facebookLogin: true }));
    const { auth } = showWelcome(app);
    await waitFor(() => expect(auth().userWatchedOnboadring).toBe(true));
    expect(auth().loading).toEqual({ appleLogin: false, facebookLogin: false, emailLogin: false });
    expect(screen.getByRole('button', { name: 'Sign in with Facebook' })).not.toBeBusy();
  });

  // The pressed link must lead to the placeholder that shows its own name.
  it.each([
    ['Login', 'SignIn screen'],
    ['Sign up', 'Registration screen'],
  ])('"%s" opens %s', async (link, shown) => {
    showWelcome();
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
