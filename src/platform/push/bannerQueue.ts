import type { ReceivedPush } from './types';

/** A push shown inside the app while it is open in the browser; pressing it opens the message. */
export interface PushBanner {
  id: number;
  title: string;
  body: string;
  /** The message as the app's handler receives it. */
  push: ReceivedPush;
  onPress(): void;
}

type Listener = () => void;

let shown: PushBanner | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function change(banner: PushBanner | null) {
  shown = banner;
  for (const listener of listeners) listener();
}

/** The newest push replaces the one shown. */
export function showBanner(banner: Omit<PushBanner, 'id'>): void {
  change({ ...banner, id: nextId++ });
}

/** Takes the banner down, or only the given one when it is still shown. */
export function dismissBanner(id?: number): void {
  if (shown && (id === undefined || shown.id === id)) change(null);
}

export const currentBanner = (): PushBanner | null => shown;

export function subscribeToBanners(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
