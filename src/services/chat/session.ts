import { logger } from '@/logger';
import type { IdentityUser } from '@/platform/identity/types';
import { ChatActions } from '@/state/chat/actions';

import type { SetUpTicket } from './chatLifecycle';
import type { ChatContext } from './context';
import type { Dialogs } from './dialogs';
import type { Messages } from './messages';
import type { ChatUsers } from './users';

class SetUpCancelled extends Error {}

/**
 * The chat session of the signed-in user: setting it up (making their chat account first when they
 * have none), the live connection and what it hands over, renewing a session the connection was
 * refused, and log-out.
 */
export function createSession(
  context: ChatContext,
  { users, dialogs, messages }: { users: ChatUsers; dialogs: Dialogs; messages: Messages },
) {
  const { client, dispatch, chat, idToken, lifecycle, signIn, renewing } = context;
  const connectionListeners = new Set<(connected: boolean) => void>();

  /**
   * Signs the user in to the chat and connects; answers whether the user counts as set up. A
   * set-up cancelled by a log-out, or whose user is no longer the one signed in, stops at its next
   * step and undoes what it opened.
   */
  async function setUp(user: IdentityUser, ticket: SetUpTicket): Promise<boolean> {
    const still = <T>(value: T): T => {
      if (!lifecycle.isLive(ticket)) throw new SetUpCancelled();
      return value;
    };
    // A session that an earlier chat request opened is not enough: the user must be known and
    // connected, or nothing would arrive live.
    if (chat().userId && client.isConnected()) {
      try {
        still(await client.getSession());
        await dialogs.updateChats();
        return true;
      } catch {
        // No usable session: sign in from the start.
      }
    }
    try {
      const credentials = { uid: user.uid, idToken: still(await idToken()) };
      still(await client.createSession(credentials));
      const found = still(await users.getUserByLogin(user.uid));
      const userId = found.user.login !== user.uid ? still(await users.createUser(user)) : found.user.id;
      still(await session.login(user));
      if (userId !== undefined) {
        dispatch(ChatActions.setUserId(userId));
        still(await session.checkConnection(userId));
      }
      still(await dialogs.updateChats());
      return true;
    } catch (error) {
      if (!(error instanceof SetUpCancelled)) {
        logger.warn('Setting up the chat failed', error);
        return false;
      }
      client.disconnect();
      await client.destroySession().catch(() => undefined);
      return false;
    }
  }

  /** A new session for the user whose connection is coming back, when the service refused the old one. */
  async function renewSession(): Promise<void> {
    if (lifecycle.stage !== 'reconnecting') return;
    const round = lifecycle.round;
    try {
      const credentials = await signIn();
      if (round === lifecycle.round) await client.createSession(credentials);
    } catch (error) {
      logger.warn('Renewing the chat session for the connection failed', error);
    }
  }

  const session = {
    /** Joins a set-up under way for the same user rather than repeating it. */
    async configure(user: IdentityUser | null): Promise<void> {
      if (!user) return;
      return lifecycle.setUp(user.uid, (ticket) => setUp(user, ticket));
    },

    async login(user: IdentityUser): Promise<void> {
      try {
        await client.login({ uid: user.uid, idToken: await idToken() });
      } catch (error) {
        logger.warn('Signing in to the chat failed', error);
      }
    },

    async checkConnection(userId: number): Promise<void> {
      if (!client.isConnected()) await session.connect(userId);
    },

    async connect(userId: number = chat().userId): Promise<void> {
      try {
        await renewing(() => client.connect(userId));
        session.setUpListeners();
      } catch (error) {
        logger.warn('Opening the chat connection failed', error);
      }
    },

    setUpListeners(): void {
      client.onMessage((senderId, message) => void messages.onMessageListener(senderId, message));
      client.onReconnect(() => void messages.catchUp());
      client.onConnectionChange((connected) => {
        lifecycle.connectionChanged(connected);
        for (const listener of connectionListeners) listener(connected);
      });
      client.onSessionRefused(renewSession);
    },

    /** Calls `listener` now with whether the chat connection is open, then on every change. */
    onConnectionChange(listener: (connected: boolean) => void): () => void {
      connectionListeners.add(listener);
      listener(client.isConnected());
      return () => void connectionListeners.delete(listener);
    },

    /** Every step runs whatever the one before came to: a session refused as expired still ends here. */
    async logout(): Promise<void> {
      lifecycle.end();
      const steps: [string, () => unknown][] = [
        ['Signing out of the chat', () => client.logout()],
        ['Ending the chat session', () => client.destroySession()],
        ['Closing the chat connection', () => client.disconnect()],
      ];
      for (const [what, step] of steps) {
        try {
          await step();
        } catch (error) {
          logger.warn(`${what} failed`, error);
        }
      }
    },
  };
  return session;
}
