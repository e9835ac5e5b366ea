import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AccessibilityProps } from 'react-native';

import { getData } from '@/api/calls';
import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import type { NoticeSettings } from '@/model/notifications';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { SettingsScreen } from './SettingsScreen';

const showSettings = () => renderScreens({ Settings: SettingsScreen, Profile: namedScreen('Profile') });
const stored = () => getData<NoticeSettings>('/notifications/settings');
const switchOf = (name: string) => screen.findByRole('switch', { name });
const shownValues = async () =>
  Promise.all(
    ['Followed horses', 'Settled bets', 'Likes, comments and friends'].map(
      async (name) => ((await switchOf(name)).props as AccessibilityProps).accessibilityState?.checked,
    ),
  );

beforeAll(() => configureHttpClient());
beforeEach(() => signInNewAccount());
afterAll(() => identity.signOut());

describe('the notice switches of the Settings screen', () => {
  it("shows the backend's settings, and a change is kept there", async () => {
    await HttpClient.put('/notifications/settings', { settledBets: false });
    showSettings();
    expect(await shownValues()).toEqual([true, false, true]);

    fireEvent.press(await switchOf('Likes, comments and friends'));
    await waitFor(async () =>
      expect(await stored()).toEqual({ followedHorses: true, settledBets: false, social: false }),
    );
    expect(await shownValues()).toEqual([true, false, false]);
  });

  it('puts a switch back and shows the failure when the change is refused', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showSettings();
    const horses = await switchOf('Followed horses');
    // Nothing listens at this address, so the change fails.
    HttpClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      fireEvent.press(horses);
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', expect.any(String)));
    } finally {
      configureHttpClient();
      alert.mockRestore();
    }
    expect(await shownValues()).toEqual([true, true, true]);
    expect(await stored()).toEqual({ followedHorses: true, settledBets: true, social: true });
  });

  it('says so when the settings cannot be read, and offers no switch', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    HttpClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      showSettings();
      expect(await screen.findByText(/could not be loaded/)).toBeOnTheScreen();
    } finally {
      configureHttpClient();
      alert.mockRestore();
    }
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });
});
