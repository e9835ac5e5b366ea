import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';

import { settings } from '@/config/settings';

export const BASE_URL = settings.backendBaseUrl;
export const AUTHORIZATION = 'Authorization';

/** The one client for every backend call; an absolute URL (the racing data service) replaces the base. */
export const HttpClient = axios.create();

export function setAuthHeader(token: string): void {
  HttpClient.defaults.headers.common[AUTHORIZATION] = `Bearer ${token}`;
}

export async function removeAuthHeader(): Promise<void> {
  await AsyncStorage.removeItem(AUTHORIZATION);
  delete HttpClient.defaults.headers.common[AUTHORIZATION];
}
