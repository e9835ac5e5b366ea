/** One set-up's claim on the chat: the user it is for and the sign-in it belongs to. */
export interface SetUpTicket {
  readonly uid: string;
  readonly round: number;
}

type Stage =
  | { kind: 'signedOut' }
  | { kind: 'settingUp'; uid: string; done: Promise<void> }
  | { kind: 'ready'; uid: string }
  | { kind: 'reconnecting'; uid: string };

export type ChatStage = Stage['kind'];

/**
 * Where the chat stands for the signed-in user: signed out, setting up, ready, or reconnecting
 * after the connection dropped, always for one user. Ending it (log-out) cancels a set-up under
 * way: that set-up learns it through `isLive` and must change nothing more. A set-up starts only
 * once the one before it, cancelled or not, has ended, so that two never share the chat client.
 */
export function createChatLifecycle(currentUid: () => string | undefined) {
  let stage: Stage = { kind: 'signedOut' };
  let round = 0;
  let previousEnded: Promise<void> = Promise.resolve();
  /** The connection dropped while the set-up under way was still running, and is not back. */
  let droppedWhileSettingUp = false;

  const isLive = (ticket: SetUpTicket) => ticket.round === round && currentUid() === ticket.uid;

  return {
    get stage(): ChatStage {
      return stage.kind;
    },
    /** Set up for the user, whether the connection is open or coming back. */
    get isSetUp() {
      return stage.kind === 'ready' || stage.kind === 'reconnecting';
    },
    /** Counts sign-ins: an answer asked for in an earlier one is not for the user signed in now. */
    get round() {
      return round;
    },
    isLive,

    /**
     * Runs `setUp` for the user unless the chat is set up for them or a set-up for them is under
     * way, which the caller then waits for. `setUp` answers whether the user counts as set up.
     */
    setUp(uid: string, setUp: (ticket: SetUpTicket) => Promise<boolean>): Promise<void> {
      if ((stage.kind === 'ready' || stage.kind === 'reconnecting') && stage.uid === uid) {
        return Promise.resolve();
      }
      if (stage.kind === 'settingUp' && stage.uid === uid) return stage.done;
      round += 1;
      const ticket: SetUpTicket = { uid, round };
      const done = previousEnded
        .then(() => {
          if (!isLive(ticket)) return false;
          droppedWhileSettingUp = false;
          return setUp(ticket);
        })
        .catch(() => false)
        .then((setUpWell) => {
          // A later sign-in owns the stage now; a set-up whose user is gone counts for nobody.
          if (ticket.round !== round) return;
          const kind = droppedWhileSettingUp ? 'reconnecting' : 'ready';
          stage = setUpWell && isLive(ticket) ? { kind, uid } : { kind: 'signedOut' };
        });
      previousEnded = done;
      stage = { kind: 'settingUp', uid, done };
      return done;
    },

    /** The chat connection opened or dropped; a signed-out chat has none to speak of. */
    connectionChanged(connected: boolean) {
      if (stage.kind === 'settingUp') droppedWhileSettingUp = !connected;
      else if (stage.kind === 'ready' && !connected) stage = { kind: 'reconnecting', uid: stage.uid };
      else if (stage.kind === 'reconnecting' && connected) stage = { kind: 'ready', uid: stage.uid };
    },

    /** Signs the chat out: a set-up under way is cancelled, and the next sign-in starts afresh. */
    end() {
      round += 1;
      stage = { kind: 'signedOut' };
    },
  };
}

export type ChatLifecycle = ReturnType<typeof createChatLifecycle>;
