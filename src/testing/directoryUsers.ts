import { settings } from '@/config/settings';

import { claimsOf, createEmailAccount } from './authEmulator';

let counter = 0;
// Test files that share a worker share its process id and start their counters afresh.
const fileTag = Math.floor(Math.random() * 36 ** 4).toString(36);

/**
 * A new account named `first` and `last` made unique to this run (the first word gets a suffix),
 * known to the backend's user directory, as other users would find it in a search.
 */
export async function createDirectoryUser(first: string, last: string) {
  counter += 1;
  const firstName = `${first}${process.pid}x${fileTag}x${counter}`;
  const name = `${firstName} ${last}`;
  const account = await createEmailAccount('secret-123', name);
  if (claimsOf(account.idToken).name !== name) throw new Error('the emulator did not name the account');
  // The backend adds a user to its directory at the user's first request.
  const response = await fetch(`${settings.backendBaseUrl}/users?search=&currentPage=1`, {
    headers: { Authorization: `Bearer ${account.idToken}` },
  });
  if (!response.ok) throw new Error(`the backend refused the new user: ${response.status}`);
  return { ...account, name, firstName };
}
