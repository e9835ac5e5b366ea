import type { FacebookLoginResult } from './types';

/** A test identity for Facebook Login against the Auth emulator. */
export interface TestFacebookIdentity {
  name: string;
  email: string;
}

export const TEST_FACEBOOK_IDENTITIES: readonly TestFacebookIdentity[] = [
  { name: 'Fiona Byrne', email: 'fiona.byrne@facebook.test' },
  { name: 'Sam Okafor', email: 'sam.okafor@facebook.test' },
];

/**
 * The access token the Auth emulator accepts for Facebook: a JSON text with a stable `sub`, which
 * becomes the Facebook profile id. The same e-mail always gives the same account.
 */
export function emulatorFacebookToken({ name, email }: TestFacebookIdentity): string {
  const sub = `fb-${email
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')}`;
  return JSON.stringify({ sub, name: name.trim(), email: email.trim().toLowerCase() });
}

type Listener = (pending: boolean) => void;

/** The one sign-in sheet request open at a time, answered by the sheet the web build draws. */
export function createFacebookSheet() {
  let answer: ((result: FacebookLoginResult) => void) | null = null;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener(answer !== null));

  const settle = (result: FacebookLoginResult) => {
    const current = answer;
    answer = null;
    emit();
    current?.(result);
  };

  return {
    request(): Promise<FacebookLoginResult> {
      if (answer) settle({ cancelled: true });
      return new Promise((resolve) => {
        answer = resolve;
        emit();
      });
    },
    choose: (identity: TestFacebookIdentity) =>
      settle({ cancelled: false, accessToken: emulatorFacebookToken(identity) }),
    cancel: () => settle({ cancelled: true }),
    isOpen: () => answer !== null,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const facebookSheet = createFacebookSheet();
