/*
 * Puts alert requests on a shared queue and draws the first of them. A button, the Escape key or
 * the modal's close request removes that entry, which brings up the next.
 */
import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { useEscapeKey } from '@/ui/useEscapeKey';

import { AlertDialog } from './AlertDialog';
import { alertQueue } from './alertQueue';
import type { AlertAdapter } from './types';

export const showAlert: AlertAdapter['showAlert'] = (title, message, buttons) => {
  alertQueue.push({ title, message, buttons });
};

/** Draws queued alerts one at a time as a modal dialog. Mounted once at the root. */
export function AlertHost() {
  // React compares snapshots by identity, so the queue must return the same array until something
  // changes.
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const alert = alerts[0];
  useEscapeKey(alert !== undefined, alertQueue.dismissFirst);
  if (!alert) return null;
  return (
    <Modal transparent animationType="fade" onRequestClose={alertQueue.dismissFirst}>
      <AlertDialog alert={alert} onClose={alertQueue.dismissFirst} />
    </Modal>
  );
}
