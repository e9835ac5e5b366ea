import { logger } from '@/logger';

export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the web build's service worker once the page has loaded, so that it does not hold up
 * the first screen. Not under the development server: its code changes with every save, and a
 * worker left there by an exported build served on the same address is removed.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  if (__DEV__) {
    workers
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
      .catch((error: unknown) => logger.warn('removing the service worker failed', error));
    return;
  }
  const register = () => {
    workers
      .register(SERVICE_WORKER_URL)
      .catch((error: unknown) => logger.warn('registering the service worker failed', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
