import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { dispatch } from '@/app/store';
import { showAlert } from '@/platform/alert';
import { identity } from '@/platform/identity';
import { AuthActions } from '@/state/auth/actions';

import { AUTHORIZATION, BASE_URL, HttpClient, setAuthHeader } from './httpInstance';

// The instance and its header operations live apart so that the account flows can clear the
// header without loading the 401 step, which itself runs an account flow.
export { AUTHORIZATION, BASE_URL, HttpClient, removeAuthHeader, setAuthHeader } from './httpInstance';

export function configureHttpClient(): void {
  HttpClient.defaults.baseURL = BASE_URL;
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i;

function isBackendRequest(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? '';
  if (!ABSOLUTE_URL.test(url)) return true;
  const base = (config.baseURL ?? BASE_URL).replace(/\/+$/, '');
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
}

async function attachFreshToken(config: InternalAxiosRequestConfig) {
  // A failed refresh rejects here, so the request is never sent.
  const token = identity.currentUser() ? await identity.refreshIdToken() : undefined;
  if (token) setAuthHeader(token);
  if (token && isBackendRequest(config)) {
    config.headers.set(AUTHORIZATION, `Bearer ${token}`);
  } else {
    config.headers.delete(AUTHORIZATION);
  }
  return config;
}

/** A failure of the HTTP exchange itself; a rejected token refresh is not one and shows nothing. */
function reportFailure(error: unknown): Promise<never> {
  if (error instanceof AxiosError && error.code !== AxiosError.ERR_CANCELED) {
    const status = error.response?.status;
    if (!error.response) {
      showAlert('You are offline', 'Please, check your connection');
    } else if (status === 401) {
      showAlert('Your auth token expired', 'Please, log in again');
      void dispatch(AuthActions.logOut());
    } else if (status === 503) {
      showAlert('Server not available');
    }
  }
  return Promise.reject(error);
}

HttpClient.interceptors.request.use(attachFreshToken);
HttpClient.interceptors.response.use((response: AxiosResponse) => response, reportFailure);
