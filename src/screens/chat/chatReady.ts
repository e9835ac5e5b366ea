import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';

/**
 * Resolves once the chat service is set up for the signed-in user, setting it up first when it is
 * not yet (the auth gate does so only some seconds after a sign-in). A chat request made before
 * would open a session for the user without their chat id or connection.
 */
export const chatReady = (): Promise<void> =>
  ChatService.process ? Promise.resolve() : ChatService.configure(identity.currentUser());
