import { useState } from 'react';

/**
 * State a card takes from its item when it first shows it. A recycling list may hand the card
 * another item later: the state then starts over from that item, while later versions of the same
 * item (same id) leave it alone.
 */
export function useItemState<T>(
  itemId: string | number,
  initial: () => T,
): [T, (update: (current: T) => T) => void] {
  const [held, setHeld] = useState(() => ({ itemId, value: initial() }));
  let current = held;
  if (held.itemId !== itemId) {
    current = { itemId, value: initial() };
    setHeld(current);
  }
  const update = (change: (value: T) => T) =>
    setHeld((previous) => ({ itemId: previous.itemId, value: change(previous.value) }));
  return [current.value, update];
}
