/*
 * Chooses the browser's Facebook login once, at load, from SERVICES: "local" asks the test sheet,
 * any other value opens a Firebase popup. Both report either a cancellation or an access token, so
 * callers handle them alike. The local route needs FacebookLoginHost mounted, since that draws the
 * sheet on which the user answers.
 */
import { browserPopupRedirectResolver, FacebookAuthProvider, signInWithPopup } from 'firebase/auth';
import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { useEscapeKey } from '@/ui/useEscapeKey';

import { SERVICES } from '@/config/settings';
import { auth } from '@/platform/identity/auth';

import { FacebookSheet } from './FacebookSheet';
import { facebookSheet } from './localFacebookLogin';
import type { FacebookLogin } from './types';

const CANCELLED_POPUP = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

/** With hosted services, Facebook's own page in a popup (through Firebase). */
async function logInInPopup() {
  const provider = new FacebookAuthProvider();
  provider.addScope('public_profile');
  provider.addScope('email');
  try {
    const result = await signInWithPopup(auth, provider, browserPopupRedirectResolver);
    return {
      cancelled: false as const,
      accessToken: FacebookAuthProvider.credentialFromResult(result)?.accessToken ?? null,
    };
  } catch (error) {
    // A popup closed by the user or superseded by another request counts as an answer; other
    // errors reach the caller.
    if (CANCELLED_POPUP.has((error as { code?: string }).code ?? '')) return { cancelled: true as const };
    throw error;
  }
}

export const logInWithFacebook: FacebookLogin['logIn'] =
  SERVICES === 'local' ? () => facebookSheet.request() : logInInPopup;

/** Draws the local sign-in sheet while a request is open. Mounted once at the root. */
export function FacebookLoginHost() {
  // Both hooks run before the early return, because React needs the same hooks on every render.
  const open = useSyncExternalStore(facebookSheet.subscribe, facebookSheet.isOpen);
  useEscapeKey(open, facebookSheet.cancel);
  if (SERVICES !== 'local' || !open) return null;
  return (
    <Modal transparent animationType="fade" onRequestClose={facebookSheet.cancel}>
      <FacebookSheet onChoose={facebookSheet.choose} onCancel={facebookSheet.cancel} />
    </Modal>
  );
}
