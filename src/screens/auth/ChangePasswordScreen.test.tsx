/*
 * Runs the change-password screen against the auth emulator and the real store. One test follows a
 * successful change through to a new sign-in; the others check where errors appear and what
 * removes them. Each test starts signed out, so only the first has a user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { ChangePasswordScreen } from './ChangePasswordScreen';

const NETWORK = 'A network error has occurred';
const showScreen = () =>
  renderScreens({ ChangePassword: ChangePasswordScreen, Settings: namedScreen('Settings') });

describe('ChangePasswordScreen', () => {
  beforeEach(() => identity.signOut());
  afterAll(() => identity.signOut());

  it('changes the password of the signed-in user and opens Settings', async () => {
    const account = await signInNewAccount();
    showScreen();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'brand-new-1');
    fireEvent.changeText(screen.getByLabelText('Repeat Password'), 'brand-new-1');
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    expect(await screen.findByText('Settings screen')).toBeTruthy();
    // Reaching Settings does not prove the password was stored; signing in afresh with the new one
    // does.
    await identity.signOut();
    await expect(identity.signInWithEmail(account.email, 'brand-new-1')).resolves.toBeTruthy();
  });

  it('shows a mismatch under the repeat field and clears it when either field changes', async () => {
    showScreen();
    // No user is signed in here, so the mismatch is reported without needing one.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'brand-new-1');
    fireEvent.changeText(screen.getByLabelText('Repeat Password'), 'brand-new-2');
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
    // The message sits under the other field, yet typing in this one must remove it too, since
    // either edit can make the two match.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'brand-new-2');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });

  it('shows a network error on its own line and hides errors of other fields', async () => {
    const { store } = showScreen();
    act(() => {
      // Put straight into the store, so no request has to fail; `act` flushes the render before
      // the text is looked up.
      store.dispatch(AuthActionCreators.authFailure({ type: 'network', message: NETWORK }));
    });
    expect(screen.getByText(NETWORK)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Repeat Password'), 'x');
    await waitFor(() => expect(screen.queryByText(NETWORK)).toBeNull());

    act(() => {
      // The screen has no place for an 'email' error, so the store holds it but no text appears.
      store.dispatch(AuthActionCreators.authFailure({ type: 'email', message: 'Recent login required' }));
    });
    expect(screen.queryByText('Recent login required')).toBeNull();
  });
});
