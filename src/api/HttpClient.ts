import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { identity } from '@/platform/identity';

import { HttpError } from './HttpError';
import { wireBody } from './wireBody';

export const BASE_URL = settings.backendBaseUrl;
export const AUTHORIZATION = 'Authorization';

/** Answers are typed by the caller, who knows the endpoint's shape. Failures are `HttpError`s. */
export interface BackendClient extends Pick<AxiosInstance, 'defaults' | 'interceptors'> {
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, body?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  put<T = unknown>(url: string, body?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** The one client for every backend call; an absolute URL (the racing data service) replaces the base. */
export const HttpClient: BackendClient = axios.create();

export function configureHttpClient(): void {
  HttpClient.defaults.baseURL = BASE_URL;
}

let sessionExpired: () => void = () => undefined;

/**
 * What a 401 answer runs after its alert: the app's log-out flow, wired at start-up (that flow
 * itself calls the backend through this client).
 */
export function onSessionExpired(handler: () => void): void {
  sessionExpired = handler;
}

export function setAuthHeader(token: string): void {
  HttpClient.defaults.headers.common[AUTHORIZATION] = `Bearer ${token}`;
}

/** Clears the header at once, whatever then becomes of removing its stored copy. */
export async function removeAuthHeader(): Promise<void> {
  delete HttpClient.defaults.headers.common[AUTHORIZATION];
  await AsyncStorage.removeItem(AUTHORIZATION);
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i;

function isBackendRequest(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? '';
  if (!ABSOLUTE_URL.test(url)) return true;
  const base = (config.baseURL ?? BASE_URL).replace(/\/+$/, '');
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
}

const showOffline = () => showAlert('You are offline', 'Please, check your connection');

/** The identity service's code for a refresh that got no answer. */
const IDENTITY_OFFLINE = 'auth/network-request-failed';

async function freshToken(config: InternalAxiosRequestConfig): Promise<string | undefined> {
  try {
    return identity.currentUser() ? await identity.refreshIdToken() : undefined;
  } catch (error) {
    // The request is never sent; only a refresh that found no network is told, as the offline it is.
    const failure = HttpError.of(error, config);
    if (failure.code === IDENTITY_OFFLINE) showOffline();
    throw failure;
  }
}

async function prepareRequest(config: InternalAxiosRequestConfig) {
  const token = await freshToken(config);
  if (token) setAuthHeader(token);
  if (token && isBackendRequest(config)) {
    config.headers.set(AUTHORIZATION, `Bearer ${token}`);
  } else {
    config.headers.delete(AUTHORIZATION);
  }
  if (config.data !== undefined) config.data = wireBody(config.data);
  return config;
}

/** A failure of the HTTP exchange itself; a token refresh that failed has been told of already. */
function reportFailure(error: unknown): Promise<never> {
  if (error instanceof AxiosError && error.code !== AxiosError.ERR_CANCELED) {
    const status = error.response?.status;
    if (!error.response) {
      showOffline();
    } else if (status === 401) {
      showAlert('Your auth token expired', 'Please, log in again');
      sessionExpired();
    } else if (status === 503) {
      showAlert('Server not available');
    }
  }
  return Promise.reject(HttpError.of(error));
}

HttpClient.interceptors.request.use(prepareRequest);
HttpClient.interceptors.response.use((response: AxiosResponse) => response, reportFailure);
