/*
 * Exercises registration from the filled form to the auth emulator: an address already taken,
 * inputs that fail a check, and a success started from the keyboard. Each test starts signed out,
 * so a current user at the end can only come from the registration just made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { identity } from '@/platform/identity';
import { createEmailAccount } from '@/testing/authEmulator';
import { renderScreens } from '@/testing/renderScreens';

import { RegistrationScreen } from './RegistrationScreen';

/**
 * A string label must match in full, so 'Password' does not also find 'Repeat Password'.
 */
function fillIn(name: string, email: string, password: string, repeat: string) {
  fireEvent.changeText(screen.getByLabelText('Your Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Repeat Password'), repeat);
}

describe('RegistrationScreen', () => {
  beforeEach(() => identity.signOut());
  afterAll(() => identity.signOut());

  it('shows an e-mail already in use under the e-mail field', async () => {
    const { email } = await createEmailAccount();
    renderScreens({ Registration: RegistrationScreen });
    fillIn('Ada Byron', email, 'secret-1', 'secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
    expect(await screen.findByText('The email address is already in use')).toBeTruthy();
  });

  // Each row breaks one rule and keeps the others: the first lacks a name but has equal passwords,
  // the second has a name but 'secret-1' against 'secret-2'.
  it.each([
    ['', 'a@norvane.test', 'secret-1', 'secret-1', 'Name is required'],
    ['Ada', 'a@norvane.test', 'secret-1', 'secret-2', 'Passwords do not match'],
  ])('shows the first failing check (%j, %j, %j, %j): %s', async (name, email, password, repeat, message) => {
    renderScreens({ Registration: RegistrationScreen });
    fillIn(name, email, password, repeat);
    fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('creates the account from the "done" key of the last field', async () => {
    // The time in the address keeps it unused, even when the emulator still holds accounts from
    // earlier runs.
    const email = `reg${Date.now()}@norvane.test`;
    const { auth } = renderScreens({ Registration: RegistrationScreen });
    fillIn('Ada Byron', email, 'secret-1', 'secret-1');
    // No button is pressed, so this covers the return key's own way into `register`.
    fireEvent(screen.getByLabelText('Repeat Password'), 'submitEditing');
    // The identity service knows the account before the registration flow has stored its name.
    await waitFor(() => expect(auth().user).toEqual({ name: 'Ada Byron' }));
    expect(identity.currentUser()?.email).toBe(email);
  });
});
