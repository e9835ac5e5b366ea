/*
 * Keeps an ordered list of alert requests and tells subscribers of each change. The list is
 * replaced and never altered in place, so its identity changes exactly when a push or a dismissal
 * happens.
 */
import type { AlertRequest } from './types';

type Listener = (alerts: readonly AlertRequest[]) => void;

/** Alerts waiting to be shown, oldest first; the web's `AlertHost` draws the first one. */
export function createAlertQueue() {
  let alerts: readonly AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener(alerts));

  // None of these methods uses "this", so they can be handed on as plain functions.
  return {
    push(alert: AlertRequest) {
      alerts = [...alerts, alert];
      emit();
    },
    dismissFirst() {
      alerts = alerts.slice(1);
      emit();
    },
    current: () => alerts,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertQueue = createAlertQueue();
