import type { Messaging, SendResponse } from 'firebase-admin/messaging';

import type { PushPayload } from './message.ts';

/** What became of a message for one device token. */
export type FcmOutcome = 'sent' | 'dead' | 'failed';

/** Sends one message to many device tokens; answers an outcome per token, in order. */
export interface FcmTransport {
  sendMulticast(tokens: string[], payload: PushPayload): Promise<FcmOutcome[]>;
}

// FCM takes at most this many tokens in one multicast.
const BATCH_SIZE = 500;

const UNKNOWN_TOKEN_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);
const INVALID_ARGUMENT = 'messaging/invalid-argument';

/**
 * "Invalid argument" names a malformed token, or else a message FCM refuses for every token; only
 * when another token of the batch took the same message is it the token's fault.
 */
function outcomes(responses: SendResponse[]): FcmOutcome[] {
  const messageAccepted = responses.some((response) => response.success);
  return responses.map(({ success, error }) => {
    if (success) return 'sent';
    if (UNKNOWN_TOKEN_CODES.has(error?.code ?? '')) return 'dead';
    if (error?.code === INVALID_ARGUMENT && messageAccepted) return 'dead';
    return 'failed';
  });
}

/** FCM through firebase-admin, e.g. `createFcmTransport(getMessaging(app))`. */
export function createFcmTransport(messaging: Pick<Messaging, 'sendEachForMulticast'>): FcmTransport {
  return {
    async sendMulticast(tokens, payload) {
      const results: FcmOutcome[] = [];
      for (let start = 0; start < tokens.length; start += BATCH_SIZE) {
        const batch = await messaging.sendEachForMulticast({
          tokens: tokens.slice(start, start + BATCH_SIZE),
          notification: { title: payload.title, body: payload.body },
          data: payload.data,
        });
        results.push(...outcomes(batch.responses));
      }
      return results;
    },
  };
}
