/*
 * Exercises a fresh queue in each test: what subscribers are told, the order of removal and the
 * identity of the list.
 */
import { createAlertQueue } from './alertQueue';

describe('alert queue', () => {
  it('keeps alerts in order, shows the oldest first and tells subscribers of each change', () => {
    const queue = createAlertQueue();
    const seen: string[][] = [];
    // Each notice is recorded as the titles it carried. The last dismissal comes after
    // unsubscribing, so it empties the queue without adding a fourth entry.
    const unsubscribe = queue.subscribe((alerts) => seen.push(alerts.map((alert) => alert.title)));

    queue.push({ title: 'You are offline', message: 'Please, check your connection' });
    queue.push({ title: 'Server not available' });
    queue.dismissFirst();
    unsubscribe();
    queue.dismissFirst();

    expect(seen).toEqual([
      ['You are offline'],
      ['You are offline', 'Server not available'],
      ['Server not available'],
    ]);
    expect(queue.current()).toEqual([]);
  });

  it('hands out the same list until it changes, as external-store readers need', () => {
    const queue = createAlertQueue();
    queue.push({ title: 'A' });
    expect(queue.current()).toBe(queue.current());
  });
});
