import { act, screen, waitFor } from '@testing-library/react-native';

import { AUTHORIZATION, HttpClient, configureHttpClient } from '@/api/HttpClient';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { deleteAccount, disableAccount, signInNewAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';
import { renderApp } from '@/testing/renderScreens';

const TABS_TEXT = 'All posts';
const WELCOME_TEXT = 'Sign in with Facebook';

function showGate(onboardingSeen = false, chatConfigureDelayMs = 0) {
  const app = createTestStore();
  if (onboardingSeen) app.store.dispatch(AuthActionCreators.onBoardingWatched());
  return renderApp(app, { chatConfigureDelayMs });
}

/** Lets every timer due by now fire. */
const timersDue = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('AuthGate', () => {
  const configure = jest.spyOn(ChatService, 'configure');
  beforeAll(() => configureHttpClient());
  beforeEach(async () => {
    await identity.signOut();
    configure.mockClear();
    delete HttpClient.defaults.headers.common[AUTHORIZATION];
  });
  afterAll(async () => {
    configure.mockRestore();
    await identity.signOut();
  });

  it('signed out, starts at the slides until they have been seen, then at Welcome', async () => {
    showGate(false);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('Get started with Norvane')).toBeTruthy();
    screen.unmount();

    showGate(true);
    expect(await screen.findByText(WELCOME_TEXT)).toBeTruthy();
    expect(screen.queryByText('Get started with Norvane')).toBeNull();
  });

  it.each([
    { who: 'a newcomer', signIn: false, onboardingSeen: false, text: 'Get started with Norvane' },
    { who: 'a returning visitor', signIn: false, onboardingSeen: true, text: WELCOME_TEXT },
    { who: 'a signed-in user', signIn: true, onboardingSeen: true, text: TABS_TEXT },
  ])('leaves the loading view for $who with the first screen, and reports it once', async (start) => {
    if (start.signIn) await signInNewAccount();
    const onFirstScreen = jest.fn();
    const app = createTestStore();
    if (start.onboardingSeen) app.store.dispatch(AuthActionCreators.onBoardingWatched());
    renderApp(app, { onFirstScreen });
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull(), { timeout: 10_000 });
    expect(await screen.findByText(start.text)).toBeTruthy();
    expect(onFirstScreen).toHaveBeenCalledTimes(1);
  });

  it('shows the tabs for a signed-in user once a fresh token is on the client', async () => {
    await signInNewAccount();
    showGate(true);
    expect(await screen.findByText(TABS_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('Profile')).toBeTruthy();
    expect(HttpClient.defaults.headers.common[AUTHORIZATION]).toMatch(/^Bearer /);
  });

  it('asks for page 1 of the feed before Home shows, once, and Home shows that answer', async () => {
    await signInNewAccount();
    await HttpClient.post('/posts', { postText: 'Early doors' });
    const asked: string[] = [];
    const recorder = HttpClient.interceptors.request.use((request) => {
      asked.push(`${request.url} ${JSON.stringify(request.params ?? {})}`);
      return request;
    });
    try {
      const app = createTestStore();
      app.store.dispatch(AuthActionCreators.onBoardingWatched());
      renderApp(app);
      const home = () => app.store.getState().homeReducer.home;
      // Other suites post to the same stack, so the post need not be the first of the page.
      const bodies = () => home().feedPosts.map((item) => item.body);
      await waitFor(() => expect(bodies()).toContain('Early doors'), { timeout: 10_000 });
      expect(home().isFetching).toBe(false);
    } finally {
      HttpClient.interceptors.request.eject(recorder);
    }
    const feedReads = asked.filter((request) => request.startsWith('/posts/'));
    expect(feedReads).toEqual(['/posts/all {"currentPage":1}']);
    expect(asked.indexOf(feedReads[0]!)).toBeLessThan(asked.indexOf('/notifications/social {}'));
  });

  it('leaves the loading view even when the token refresh fails', async () => {
    const account = await signInNewAccount();
    await deleteAccount(account.idToken);
    showGate(true);
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  });

  it('shows the signed-out stack for a disabled account and starts nothing for its stale report', async () => {
    const account = await signInNewAccount();
    await disableAccount(account.uid);
    showGate(true);
    expect(await screen.findByText(WELCOME_TEXT)).toBeTruthy();
    await timersDue();
    expect(screen.queryByText(TABS_TEXT)).toBeNull();
    expect(identity.currentUser()).toBeNull();
    expect(HttpClient.defaults.headers.common[AUTHORIZATION]).toBeUndefined();
    expect(configure).not.toHaveBeenCalled();
  });

  it('configures the chat service after its delay for each sign-in, even twice within the delay', async () => {
    const account = await signInNewAccount();
    showGate(true, 500);
    await screen.findByText(TABS_TEXT);
    expect(configure).not.toHaveBeenCalled();
    // These reports reach the gate outside any event that the test library wraps in act.
    await act(() => identity.signOut());
    await screen.findByText(WELCOME_TEXT);
    await act(() => identity.signInWithEmail(account.email, account.password));
    await screen.findByText(TABS_TEXT);

    await waitFor(() => expect(configure).toHaveBeenCalledTimes(2));
    expect(configure).toHaveBeenLastCalledWith(expect.objectContaining({ email: account.email }));
  });
});
