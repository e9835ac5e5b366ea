import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { setAuthHeader } from '@/api/HttpClient';
import { logger } from '@/logger';
import { isSignedInAddress } from '@/navigation/addresses';
import { navigationRef, openAddress } from '@/navigation/navigationRef';
import { identity, type IdentityUser } from '@/platform/identity';
import { hideSplash } from '@/platform/splash';
import { FeedActions } from '@/state/home/actions';
import type { AppDispatch, RootState } from '@/state/types';

import { LoadingView } from '../LoadingView';

import { AuthStack } from './AuthStack';
import { lazyScreen } from './lazyScreen';
import { firstScreen, loadSignedInSide, screens } from './screens';

// The tab bar comes with the first signed-in screen, not with the app's start.
const MainTabs = lazyScreen(() => loadSignedInSide().then((m) => m.MainTabs));

export const CHAT_CONFIGURE_DELAY_MS = 5000;

function configureChat(user: IdentityUser | null) {
  loadSignedInSide().then(
    ({ ChatService }) => void ChatService.configure(user),
    (error: unknown) => logger.warn('loading the chat service failed', error),
  );
}
const SPLASH_FADE_MS = 250;

/** The address of a signed-in screen that the browser opened the app at. */
function openedAt(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const path = window.location.pathname + window.location.search;
  return isSignedInAddress(path) ? path : undefined;
}

/** Shows an address once the signed-in tabs are there to show it; answers a function that stops waiting. */
function openWhenSignedIn(path: string): () => void {
  if (openAddress(path)) return () => undefined;
  const stop = navigationRef.addListener('state', () => {
    if (openAddress(path)) stop();
  });
  return stop;
}

interface AuthGateProps {
  /** How long after a reported user the chat service is configured. */
  chatConfigureDelayMs?: number;
  /** Called once, after the first screen has been drawn. */
  onFirstScreen?: () => void;
}

/** Shows the signed-in tabs or the signed-out stack, as the identity service reports the user. */
export function AuthGate({ chatConfigureDelayMs = CHAT_CONFIGURE_DELAY_MS, onFirstScreen }: AuthGateProps) {
  const firstScreenShown = useEffectEvent(() => onFirstScreen?.());
  const [state, setState] = useState<{ initialising: boolean; user: IdentityUser | null }>({
    initialising: true,
    user: null,
  });
  const initialising = useRef(true);
  // An address opened signed out, where the way in leads once the user is in.
  const wantedAddress = useRef<string | undefined>(undefined);
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();

  useEffect(() => {
    /** The code of the screen a report shows, fetched beside the token so that it draws at once. */
    function loadFirstScreen(user: IdentityUser | null): Promise<unknown> {
      const watched = store.getState().authReducer.auth.userWatchedOnboadring;
      const screen = screens[firstScreen(user !== null, watched)].preload();
      return Promise.all(user ? [screen, MainTabs.preload()] : [screen]).catch((error: unknown) =>
        logger.warn('loading the first screen failed', error),
      );
    }

    wantedAddress.current = openedAt();
    let latestReport = 0;
    async function showReport(user: IdentityUser | null) {
      const report = ++latestReport;
      const firstScreenLoaded = loadFirstScreen(user);
      if (user) {
        // Home's first showing stores this page: its read need not wait for Home's code.
        dispatch(FeedActions.readFirstPageAhead());
        let token: string | undefined;
        try {
          token = await identity.refreshIdToken();
        } catch (error) {
          logger.warn('token refresh at sign-in failed', error);
        }
        // A newer report arrived meanwhile (a failed refresh of a disabled account signs out first):
        // this one must neither show its user nor start anything.
        if (report !== latestReport) return;
        if (token) setAuthHeader(token);
        // Never cancelled: it configures whoever is signed in when it fires.
        setTimeout(() => configureChat(identity.currentUser()), chatConfigureDelayMs);
      }
      await firstScreenLoaded;
      if (report !== latestReport) return;
      if (initialising.current) {
        initialising.current = false;
        // Signed in at the start, the navigation container has opened the address itself.
        if (user) wantedAddress.current = undefined;
        hideSplash(SPLASH_FADE_MS);
      }
      setState({ initialising: false, user });
    }
    return identity.onUserChanged((user) => void showReport(user));
  }, [chatConfigureDelayMs, dispatch, store]);

  const signedIn = state.user !== null;
  useEffect(() => {
    const wanted = wantedAddress.current;
    if (!signedIn || wanted === undefined) return;
    wantedAddress.current = undefined;
    return openWhenSignedIn(wanted);
  }, [signedIn]);

  const shown = !state.initialising;
  useEffect(() => {
    if (shown) firstScreenShown();
  }, [shown]);

  if (state.initialising) return <LoadingView />;
  return state.user ? <MainTabs /> : <AuthStack />;
}
