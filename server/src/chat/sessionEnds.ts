import type { Fanout } from '../realtime/fanout.ts';

type Listener = (tokenHashes: string[]) => void;

/**
 * Tells every instance that chat sessions have ended (deleted, or their account deleted), so that
 * each closes the sockets signed in with them.
 */
export function chatSessionEnds(fanout?: Fanout) {
  const listeners = new Set<Listener>();
  const call = (hashes: string[]) => {
    for (const listener of listeners) listener(hashes);
  };
  const stop = fanout?.subscribe('chatSessionEnded', (hashes) => call(hashes as string[]));
  return {
    onEnd(listener: Listener): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Here at once; on the other instances as soon as the fan-out carries it. */
    async ended(tokenHashes: string[]): Promise<void> {
      if (tokenHashes.length === 0) return;
      call(tokenHashes);
      await fanout?.publish('chatSessionEnded', tokenHashes);
    },
    close: () => stop?.(),
  };
}
export type ChatSessionEnds = ReturnType<typeof chatSessionEnds>;
