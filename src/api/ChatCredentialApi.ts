import { AUTHORIZATION, HttpClient } from './HttpClient';

/** Calls for the hosted chat service's credential. */
export const ChatCredentialApi = {
  /**
   * The signed-in user's chat password, which the backend makes for them; rejects when there is
   * none (an `HttpError`, a 503 while the backend has no chat passwords set up). The client puts a
   * freshly refreshed token of the signed-in user in place of the one given.
   */
  async chatPassword(idToken: string): Promise<string> {
    const { data } = await HttpClient.post<{ password?: unknown }>('/chat/password', undefined, {
      headers: { [AUTHORIZATION]: `Bearer ${idToken}` },
    });
    if (typeof data?.password !== 'string' || !data.password) {
      throw new Error('The chat password answer holds no password');
    }
    return data.password;
  },
};
