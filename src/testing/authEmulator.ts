import { settings } from '@/config/settings';
import { identity } from '@/platform/identity';

/** Test helpers that talk to the local Auth emulator's REST API directly. */
const accountsUrl = (action: string) =>
  `${settings.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=${settings.firebase.apiKey}`;

async function call(action: string, body: object) {
  const response = await fetch(accountsUrl(action), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`emulator ${action} failed: ${JSON.stringify(json)}`);
  return json;
}

let counter = 0;

/** A new e-mail account, unique to this run, with its first ID token (naming the user when given a name). */
export async function createEmailAccount(password = 'secret-123', displayName?: string) {
  counter += 1;
  // The process id keeps addresses apart between test files running side by side.
  const email = `user${process.pid}-${Date.now()}-${counter}@norvane.test`;
  const result = await call('signUp', { email, password, displayName, returnSecureToken: true });
  return { email, password, uid: result.localId as string, idToken: result.idToken as string };
}

/** A new e-mail account, signed in to the app's identity client. */
export async function signInNewAccount() {
  const account = await createEmailAccount();
  await identity.signInWithEmail(account.email, account.password);
  return account;
}

/** The demo accounts' password, as the README gives it. */
const DEMO_PASSWORD = 'norvane-demo';

/** A demo user of the seeded stack (whose bets on past races are settled), signed in to the app's identity client. */
export const signInDemoUser = (name: 'maeve' | 'tom' | 'priya' | 'jack') =>
  identity.signInWithEmail(`${name}@demo.norvane.app`, DEMO_PASSWORD);

export async function deleteAccount(idToken: string) {
  await call('delete', { idToken });
}

/** Disables an account as an administrator would: its sign-in and token refreshes are refused. */
export async function disableAccount(uid: string) {
  const url = `${settings.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${settings.firebase.projectId}/accounts:update`;
  const response = await fetch(url, {
    method: 'POST',
    // The emulator takes this bearer as the project owner's credential.
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: uid, disableUser: true }),
  });
  if (!response.ok) throw new Error(`emulator accounts:update failed: ${await response.text()}`);
}

/** The claims of an ID token (emulator tokens are unsigned, so no check is possible or needed). */
export function claimsOf(token: string): Record<string, unknown> {
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The password-reset e-mails the emulator has "sent" to an address. */
export async function passwordResetCodes(email: string): Promise<string[]> {
  const response = await fetch(
    `${settings.authEmulatorUrl}/emulator/v1/projects/${settings.firebase.projectId}/oobCodes`,
  );
  const { oobCodes } = (await response.json()) as {
    oobCodes: { email: string; requestType: string; oobCode: string }[];
  };
  return oobCodes
    .filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET')
    .map((code) => code.oobCode);
}
