import { request } from 'node:http';

import { settings } from '@/config/settings';

/**
 * A JSON request over Node's own HTTP client, for tests in the browser's environment, which has no
 * fetch of its own. Answers the parsed body; rejects on a status of 400 or more.
 */
export function jsonRequest<T>(
  url: string,
  options: { method?: string; body?: object; token?: string } = {},
) {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise<T>((resolve, reject) => {
    const sent = request(
      url,
      {
        method: options.method ?? 'GET',
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (part: string) => (text += part));
        response.on('end', () => {
          if ((response.statusCode ?? 500) >= 400)
            reject(new Error(`${url} answered ${response.statusCode}: ${text}`));
          else resolve((text === '' ? undefined : JSON.parse(text)) as T);
        });
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

let counter = 0;

/** A new account of the Auth emulator with its first ID token, made without the identity SDK. */
export async function emulatorAccount(displayName: string) {
  counter += 1;
  const email = `web${process.pid}-${Date.now()}-${counter}@norvane.test`;
  const url = `${settings.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${settings.firebase.apiKey}`;
  const answer = await jsonRequest<{ localId: string; idToken: string }>(url, {
    method: 'POST',
    body: { email, password: 'secret-123', displayName, returnSecureToken: true },
  });
  return { uid: answer.localId, idToken: answer.idToken, name: displayName };
}

/** A backend call as the user with this ID token; answers `data`. */
export async function backendCall<T>(token: string, method: string, path: string, body?: object): Promise<T> {
  const answer = await jsonRequest<{ data: T }>(`${settings.backendBaseUrl}${path}`, { method, body, token });
  return answer.data;
}
