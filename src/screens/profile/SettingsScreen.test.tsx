import { fireEvent, screen } from '@testing-library/react-native';

import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';
import { namedScreen, renderApp, renderScreens } from '@/testing/renderScreens';

import { SettingsScreen } from './SettingsScreen';

describe('SettingsScreen', () => {
  afterAll(() => identity.signOut());

  it('opens the sign-in screen in verify mode for a password change', () => {
    renderScreens({
      Settings: SettingsScreen,
      SignIn: namedScreen('SignIn'),
      Profile: namedScreen('Profile'),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(screen.getByText('SignIn screen')).toBeTruthy();
  });

  it('logs out to Welcome, keeping the slides marked as seen', async () => {
    await signInNewAccount();
    const app = createTestStore();
    app.store.dispatch(AuthActionCreators.onBoardingWatched());
    app.store.dispatch(AuthActionCreators.authSuccessful({ user: { name: 'Nora', image: null } }));
    const { auth } = renderApp(app);
    fireEvent.press(await screen.findByLabelText('Profile', {}, { timeout: 10_000 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Settings' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText('Sign in with Facebook', {}, { timeout: 10_000 })).toBeTruthy();
    expect(identity.currentUser()).toBeNull();
    expect(auth().user).toEqual({ name: null, image: null });
    expect(auth().userWatchedOnboadring).toBe(true);
  });
});
