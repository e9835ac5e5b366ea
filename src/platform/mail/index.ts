/*
 * Opens a mailto link for the address through expo-linking.
 */
import { openURL } from 'expo-linking';

import type { MailLink } from './types';

export const composeTo = (async (address) => {
  await openURL(`mailto:${address}`);
}) satisfies MailLink['composeTo'];

export type { MailLink };
