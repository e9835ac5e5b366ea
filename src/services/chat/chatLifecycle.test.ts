import { createChatLifecycle, type SetUpTicket } from './chatLifecycle';

/** A set-up that ends when the test says, answering whether it went well. */
function heldSetUp() {
  const tickets: SetUpTicket[] = [];
  let finish: (setUpWell: boolean) => void = () => undefined;
  const setUp = (ticket: SetUpTicket) => {
    tickets.push(ticket);
    return new Promise<boolean>((resolve) => (finish = resolve));
  };
  return { setUp, tickets, finish: (setUpWell: boolean) => finish(setUpWell) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the chat lifecycle', () => {
  let uid: string | undefined;
  beforeEach(() => (uid = 'u-ann'));

  it('goes from signed out through setting up to ready, and between ready and reconnecting with the connection', async () => {
    const lifecycle = createChatLifecycle(() => uid);
    const held = heldSetUp();
    expect(lifecycle.stage).toBe('signedOut');
    const done = lifecycle.setUp('u-ann', held.setUp);
    expect(lifecycle.stage).toBe('settingUp');
    await settle();
    held.finish(true);
    await done;
    expect([lifecycle.stage, lifecycle.isSetUp]).toEqual(['ready', true]);

    lifecycle.connectionChanged(false);
    expect([lifecycle.stage, lifecycle.isSetUp]).toEqual(['reconnecting', true]);
    // Set up still: a second set-up for the same user does nothing.
    await lifecycle.setUp('u-ann', held.setUp);
    expect(held.tickets).toHaveLength(1);
    lifecycle.connectionChanged(true);
    expect(lifecycle.stage).toBe('ready');

    lifecycle.end();
    lifecycle.connectionChanged(false);
    expect([lifecycle.stage, lifecycle.isSetUp]).toEqual(['signedOut', false]);
  });

  it.each([
    ['dropped and not back', 'reconnecting', [false]],
    ['dropped and back', 'ready', [false, true]],
  ])('a connection %s while setting up ends the set-up %s', async (_case, stage, changes) => {
    const lifecycle = createChatLifecycle(() => uid);
    const held = heldSetUp();
    const done = lifecycle.setUp('u-ann', held.setUp);
    await settle();
    for (const connected of changes) lifecycle.connectionChanged(connected);
    held.finish(true);
    await done;
    expect(lifecycle.stage).toBe(stage);
  });

  it('a set-up cancelled by log-out or overtaken by another user leaves the chat signed out, and the next starts only once it ended', async () => {
    const lifecycle = createChatLifecycle(() => uid);
    const first = heldSetUp();
    const firstDone = lifecycle.setUp('u-ann', first.setUp);
    await settle();
    lifecycle.end();
    uid = 'u-ben';
    const second = heldSetUp();
    const secondDone = lifecycle.setUp('u-ben', second.setUp);
    await settle();
    expect(second.tickets).toEqual([]);
    expect(lifecycle.isLive(first.tickets[0]!)).toBe(false);

    first.finish(true);
    await firstDone;
    await settle();
    expect(lifecycle.stage).toBe('settingUp');
    expect(second.tickets).toHaveLength(1);
    second.finish(true);
    await secondDone;
    expect(lifecycle.stage).toBe('ready');

    // The signed-in user changes under a set-up: it counts for nobody.
    lifecycle.end();
    const third = heldSetUp();
    const thirdDone = lifecycle.setUp('u-ben', third.setUp);
    await settle();
    uid = 'u-cat';
    third.finish(true);
    await thirdDone;
    expect(lifecycle.stage).toBe('signedOut');
  });

  it('a set-up that fails leaves the chat signed out, to be set up again', async () => {
    const lifecycle = createChatLifecycle(() => uid);
    const held = heldSetUp();
    const done = lifecycle.setUp('u-ann', held.setUp);
    await settle();
    held.finish(false);
    await done;
    expect(lifecycle.stage).toBe('signedOut');
    void lifecycle.setUp('u-ann', held.setUp);
    await settle();
    expect(held.tickets).toHaveLength(2);
  });
});
