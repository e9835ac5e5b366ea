import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Calls `onEscape` when the Escape key goes down while `active`, on the web build. A modal's own
 * Escape handling there stops while anything else re-renders the screen, so a list would stay open.
 * It listens before the page's controls do: a text field stops its key events from going further.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web') return;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  }, [active]);
}
