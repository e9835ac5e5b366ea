import { createChatContext, type ChatServiceDeps } from './context';
import { createDialogs } from './dialogs';
import { createGroups } from './groups';
import { createMessages } from './messages';
import { createSession } from './session';
import { createChatUsers } from './users';

export type { ChatNavigation, ChatServiceDeps } from './context';

/** The chat service: its session beside its users, dialogs, messages and groups. */
export function createChatService(deps: ChatServiceDeps) {
  const context = createChatContext(deps);
  const users = createChatUsers(context);
  const dialogs = createDialogs(context, users);
  const messages = createMessages(context, { users, dialogs });
  const groups = createGroups(context, { users, dialogs });
  const session = createSession(context, { users, dialogs, messages });
  return {
    /** Set when the chat is set up for the signed-in user; while it is, `configure` returns at once. */
    get process() {
      return context.lifecycle.isSetUp;
    },
    get currentUser() {
      return context.chat().userId;
    },
    ...session,
    ...users,
    ...dialogs,
    ...messages,
    ...groups,
  };
}

export type ChatServiceApi = ReturnType<typeof createChatService>;
