import { screen, waitFor } from '@testing-library/react-native';

import { AUTHORIZATION, HttpClient } from '@/api/HttpClient';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { deleteAccount, signInNewAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';
import { renderApp } from '@/testing/renderScreens';

import { CHAT_CONFIGURE_DELAY_MS } from './AuthGate';

function showGate(onboardingSeen = false) {
  const app = createTestStore();
  if (onboardingSeen) app.store.dispatch(AuthActionCreators.onBoardingWatched());
  return renderApp(app);
}

describe('AuthGate', () => {
  beforeEach(() => identity.signOut());
  afterAll(() => identity.signOut());

  it('signed out, starts at the slides until they have been seen, then at Welcome', async () => {
    showGate(false);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('Get started with Norvane')).toBeTruthy();
    screen.unmount();

    showGate(true);
    expect(await screen.findByText('Sign in with Facebook')).toBeTruthy();
    expect(screen.queryByText('Get started with Norvane')).toBeNull();
  });

  it('shows the tabs for a signed-in user once a fresh token is on the client', async () => {
    delete HttpClient.defaults.headers.common[AUTHORIZATION];
    await signInNewAccount();
    showGate(true);
    expect(await screen.findByText('All posts')).toBeTruthy();
    expect(screen.getByLabelText(/^ProfileTab/)).toBeTruthy();
    expect(HttpClient.defaults.headers.common[AUTHORIZATION]).toMatch(/^Bearer /);
  });

  it('leaves the loading view even when the token refresh fails', async () => {
    const account = await signInNewAccount();
    await deleteAccount(account.idToken);
    showGate(true);
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  });

  it('configures the chat service five seconds after each sign-in, even twice within five seconds', async () => {
    const timers = jest.spyOn(globalThis, 'setTimeout');
    const configure = jest.spyOn(ChatService, 'configure');
    const chatTimers = () => timers.mock.calls.filter(([, delay]) => delay === CHAT_CONFIGURE_DELAY_MS);
    try {
      const account = await signInNewAccount();
      showGate(true);
      await screen.findByText('All posts');
      await identity.signOut();
      await screen.findByText('Sign in with Facebook');
      await identity.signInWithEmail(account.email, account.password);
      await screen.findByText('All posts');

      expect(configure).not.toHaveBeenCalled();
      expect(chatTimers()).toHaveLength(2);
      // Fire both timers now rather than waiting five seconds.
      for (const [fire] of chatTimers()) (fire as () => void)();
      expect(configure).toHaveBeenCalledTimes(2);
      expect(configure).toHaveBeenLastCalledWith(expect.objectContaining({ email: account.email }));
    } finally {
      configure.mockRestore();
      timers.mockRestore();
    }
  });
});
