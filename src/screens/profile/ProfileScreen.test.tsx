import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import { identity } from '@/platform/identity';
import { pickProfilePicture } from '@/platform/profilePicturePicker';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { JPEG_PICTURE_BASE64 } from '@/testing/jpegPicture';
import { createTestStore } from '@/testing/memoryStorage';
import { renderApp, renderScreens } from '@/testing/renderScreens';

import { ProfileScreen } from './ProfileScreen';

jest.mock('@/platform/profilePicturePicker', () => ({ pickProfilePicture: jest.fn() }));
const alert = jest.spyOn(Alert, 'alert');

function showProfile(unreadSocialCount = 0, unreadNorvaneCount = 0) {
  const app = createTestStore();
  app.store.dispatch(AuthActionCreators.authSuccessful({ user: { name: 'maeve Kilbride', image: null } }));
  const notifications = app.store.getState().profileReducer.notifications;
  Object.assign(notifications, { unreadSocialCount, unreadNorvaneCount });
  return renderScreens({ Profile: ProfileScreen }, undefined, app);
}

const pressAlertButton = (text: string) => {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
};

describe('ProfileScreen', () => {
  beforeAll(() => configureHttpClient());
  beforeEach(() => alert.mockClear());
  afterAll(() => identity.signOut());

  it.each([
    [0, 0, null],
    [2, 1, '3'],
  ])('with %i social and %i Norvane unread, the badge reads %p', (social, norvane, badge) => {
    showProfile(social, norvane);
    const row = screen.getByRole('button', { name: 'Notifications' });
    expect(row).toHaveTextContent(badge ? `Notifications${badge}` : 'Notifications', { exact: true });
  });

  it('shows the upper-case first letter of a name without picture', () => {
    showProfile();
    expect(screen.getByText('maeve Kilbride')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
  });

  it('does nothing when the picker is cancelled', async () => {
    jest.mocked(pickProfilePicture).mockResolvedValueOnce(null);
    const { auth } = showProfile();
    const before = auth();
    fireEvent.press(screen.getByRole('button', { name: 'Edit picture' }));
    await waitFor(() => expect(pickProfilePicture).toHaveBeenCalled());
    expect(auth()).toBe(before);
  });

  it('uploads a chosen picture and shows it in place of the letter', async () => {
    const account = await signInNewAccount();
    jest.mocked(pickProfilePicture).mockResolvedValueOnce(JPEG_PICTURE_BASE64);
    const { auth } = showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Edit picture' }));
    await waitFor(() => expect(auth().user.image).toContain(encodeURIComponent(`pictures/${account.uid}/`)));
    expect(screen.queryByText('M')).toBeNull();
    const stored = await fetch(auth().user.image ?? '');
    expect(Buffer.from(await stored.arrayBuffer()).toString('base64')).toBe(JPEG_PICTURE_BASE64);
    await identity.signOut();
  });

  it('leaves everything as it was when the deletion is cancelled', () => {
    const { auth } = showProfile();
    const before = auth();
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    expect(alert.mock.calls.at(-1)?.[0]).toBe(
      "Are you sure you want to delete your account and all data associated with it? This action can't be undone.",
    );
    pressAlertButton('Cancel');
    expect(auth()).toBe(before);
    expect(screen.getByText('maeve Kilbride')).toBeTruthy();
  });

  it('ends signed out on Welcome even when the backend call of the deletion fails', async () => {
    await signInNewAccount();
    const app = createTestStore();
    app.store.dispatch(AuthActionCreators.onBoardingWatched());
    renderApp(app);
    fireEvent.press(await screen.findByLabelText('Profile', {}, { timeout: 10_000 }));
    // Nothing listens at this address, so the deletion request fails.
    HttpClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    fireEvent.press(await screen.findByRole('button', { name: 'Delete my account' }));
    pressAlertButton('Delete');
    expect(await screen.findByText('Sign in with Facebook', {}, { timeout: 10_000 })).toBeTruthy();
    expect(identity.currentUser()).toBeNull();
    expect(alert.mock.calls.length).toBeGreaterThan(1);
    configureHttpClient();
  });
});
