import { settings } from '@/config/settings';

export interface PushInbox {
  /** Push messages received so far, as the relay hands them over. */
  messages: Record<string, unknown>[];
  close(): void;
}

/** A web device of the user with this ID token, registered with the stack's push relay. */
export async function openPushInbox(idToken: string): Promise<PushInbox> {
  const socket = new WebSocket(settings.pushRelayUrl);
  const messages: Record<string, unknown>[] = [];
  const relayToken = await new Promise<string>((resolve, reject) => {
    socket.onopen = () => socket.send(JSON.stringify({ type: 'register', idToken }));
    socket.onerror = () => reject(new Error('The push relay could not be reached'));
    socket.onmessage = (event: MessageEvent) => {
      const frame = JSON.parse(String(event.data)) as {
        type: string;
        relayToken?: string;
        message?: Record<string, unknown>;
      };
      if (frame.type === 'registered' && frame.relayToken) resolve(frame.relayToken);
      if (frame.type === 'push' && frame.message) messages.push(frame.message);
    };
  });
  const response = await fetch(`${settings.backendBaseUrl}/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ token: relayToken }),
  });
  if (!response.ok) throw new Error(`Storing the relay token failed: ${response.status}`);
  return { messages, close: () => socket.close() };
}
