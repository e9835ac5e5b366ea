import { useEffect, useRef, useState } from 'react';

import { setAuthHeader } from '@/api/HttpClient';
import { logger } from '@/logger';
import { identity, type IdentityUser } from '@/platform/identity';
import { hideSplash } from '@/platform/splash';
import { ChatService } from '@/services/ChatService';

import { LoadingView } from '../LoadingView';

import { AuthStack } from './AuthStack';
import { MainTabs } from './MainTabs';

export const CHAT_CONFIGURE_DELAY_MS = 5000;
const SPLASH_FADE_MS = 250;

/** Shows the signed-in tabs or the signed-out stack, as the identity service reports the user. */
export function AuthGate() {
  const [state, setState] = useState<{ initialising: boolean; user: IdentityUser | null }>({
    initialising: true,
    user: null,
  });
  const initialising = useRef(true);

  useEffect(() => {
    const showReported = async (user: IdentityUser | null) => {
      if (user) {
        try {
          setAuthHeader(await identity.refreshIdToken());
        } catch (error) {
          logger.warn('token refresh at sign-in failed', error);
        }
        // Never cancelled: it configures whoever is signed in when it fires.
        setTimeout(() => void ChatService.configure(identity.currentUser()), CHAT_CONFIGURE_DELAY_MS);
      }
      if (initialising.current) {
        initialising.current = false;
        hideSplash(SPLASH_FADE_MS);
      }
      setState({ initialising: false, user });
    };
    return identity.onUserChanged((user) => void showReported(user));
  }, []);

  if (state.initialising) return <LoadingView />;
  return state.user ? <MainTabs /> : <AuthStack />;
}
