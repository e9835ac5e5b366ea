/** One set-up's claim on the chat: the user it is for and the sign-in it belongs to. */
export interface SetUpTicket {
  readonly uid: string;
  readonly round: number;
}

type Stage =
  | { kind: 'signedOut' }
  | { kind: 'settingUp'; uid: string; done: Promise<void> }
  | { kind: 'ready'; uid: string };

/**
 * Where the chat stands for the signed-in user: signed out, setting up, or ready, always for one
 * user. Ending it (log-out) cancels a set-up under way: that set-up learns it through `isLive` and
 * must change nothing more. A set-up starts only once the one before it, cancelled or not, has
 * ended, so that two never share the chat client.
 */
export function createChatLifecycle(currentUid: () => string | undefined) {
  let stage: Stage = { kind: 'signedOut' };
  let round = 0;
  let previousEnded: Promise<void> = Promise.resolve();

  const isLive = (ticket: SetUpTicket) => ticket.round === round && currentUid() === ticket.uid;

  return {
    get ready() {
      return stage.kind === 'ready';
    },
    /** Counts sign-ins: an answer asked for in an earlier one is not for the user signed in now. */
    get round() {
      return round;
    },
    isLive,

    /**
     * Runs `setUp` for the user unless the chat is ready for them or a set-up for them is under way,
     * which the caller then waits for. `setUp` answers whether the user counts as set up.
     */
    setUp(uid: string, setUp: (ticket: SetUpTicket) => Promise<boolean>): Promise<void> {
      if (stage.kind === 'ready' && stage.uid === uid) return Promise.resolve();
      if (stage.kind === 'settingUp' && stage.uid === uid) return stage.done;
      round += 1;
      const ticket: SetUpTicket = { uid, round };
      const done = previousEnded
        .then(() => (isLive(ticket) ? setUp(ticket) : false))
        .catch(() => false)
        .then((setUpWell) => {
          if (!isLive(ticket)) return;
          stage = setUpWell ? { kind: 'ready', uid } : { kind: 'signedOut' };
        });
      previousEnded = done;
      stage = { kind: 'settingUp', uid, done };
      return done;
    },

    /** Signs the chat out: a set-up under way is cancelled, and the next sign-in starts afresh. */
    end() {
      round += 1;
      stage = { kind: 'signedOut' };
    },
  };
}
