import type { Chat, XMPPChat } from 'connectycube';

import { chatFailure, ChatServiceError } from './shapes';

/** How long a message may wait for the service's receipt before its send counts as failed. */
const RECEIPT_WITHIN_MS = 45_000;

interface Waiting {
  resolve: () => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Sends that resolve once the service has taken the message. With stream management running the
 * service acknowledges each message, and the SDK reports it sent or lost by its id; before the
 * service has enabled stream management (just after connecting) nothing is acknowledged, and a
 * message counts as taken once it is handed to the open connection.
 */
export function createSendTracker(chat: XMPPChat) {
  const waiting = new Map<string, Waiting>();

  function settle(id: string | undefined, failure?: Error) {
    const entry = id === undefined ? undefined : waiting.get(id);
    if (!entry || id === undefined) return;
    waiting.delete(id);
    clearTimeout(entry.timer);
    if (failure) entry.reject(failure);
    else entry.resolve();
  }

  chat.onSentMessageCallback = (lost, sent) => {
    if (sent) settle(sent.id);
    if (lost) settle(lost.id, new ChatServiceError('The chat service did not take the message'));
  };

  // The SDK keeps whether the service enabled stream management to itself.
  const acknowledged = () =>
    chat.streamManagement.supported &&
    (chat.streamManagement as unknown as { enabled?: boolean }).enabled === true;

  return {
    send(to: number | string, message: Chat.MessageParams & { id: string }): Promise<void> {
      if (!acknowledged()) {
        try {
          chat.send(to, message);
          return Promise.resolve();
        } catch (error) {
          return Promise.reject(chatFailure(error));
        }
      }
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => settle(message.id, new ChatServiceError('The chat service did not confirm the message')),
          RECEIPT_WITHIN_MS,
        );
        waiting.set(message.id, { resolve, reject, timer });
        try {
          chat.send(to, message);
        } catch (error) {
          settle(message.id, chatFailure(error));
        }
      });
    },
    abandonAll(reason: string) {
      for (const id of [...waiting.keys()]) settle(id, new ChatServiceError(reason));
    },
  };
}
