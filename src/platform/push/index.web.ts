import type { PushDevice } from './types';

// The browser receives pushes through the stack's relay once it has registered there; until it
// has, there is no token to delete.
export const deletePushToken: PushDevice['deletePushToken'] = async () => undefined;
