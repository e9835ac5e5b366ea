import type { PostCommentsParams } from '@/navigation/routes';
import type { ReceivedPush } from '@/platform/push/types';
import type { ChatParams } from '@/model/chat';

/** The screens a push message can open, with their parameters. */
export type PushTarget =
  | { route: 'PostComments'; params: PostCommentsParams }
  | { route: 'ChatLoadingScreen'; params: { chatData: ChatParams } }
  | { route: 'Chat'; params: ChatParams };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Android hands `route` and `params` over at the top level; iOS and the web inside `data`. */
const routeSource = (message: ReceivedPush, os: string): { route?: unknown; params?: unknown } =>
  os === 'android' ? message : message.data;

/** Whether the message names a route at all, on either level. */
export const carriesRoute = (message: ReceivedPush): boolean =>
  Boolean(message.route) || Boolean(message.data.route);

/** The user opened it: tapped it, or it comes marked as opened. */
export const isOpened = (message: ReceivedPush): boolean =>
  message.userInteraction || Number(message.data.openedInForeground) === 1;

export const isMarkedOpenedInForeground = (message: ReceivedPush): boolean =>
  message.data.openedInForeground !== undefined && message.data.openedInForeground !== null;

function parsed(params: unknown): Record<string, unknown> | undefined {
  if (typeof params !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(params);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const isId = (value: unknown) =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** Comments are of a post or of a bet: one of the two ids must be there, as an id. */
const namesCommentedItem = (values: Record<string, unknown>) =>
  (isId(values.postId) || isId(values.betId)) &&
  [values.postId, values.betId].every((id) => id === undefined || isId(id));

/**
 * The screen a message opens, with its parameters parsed from JSON; none for a route the app does
 * not open from a push, and none when the parameters are missing or not a JSON object.
 */
export function pushTarget(message: ReceivedPush, os: string): PushTarget | undefined {
  const { route, params } = routeSource(message, os);
  const values = parsed(params);
  if (!values) return undefined;
  if (route === 'PostComments' && namesCommentedItem(values)) {
    return { route, params: values as PostCommentsParams };
  }
  if (
    route === 'ChatLoadingScreen' &&
    isRecord(values.chatData) &&
    typeof values.chatData.dialogId === 'string'
  ) {
    return { route, params: { chatData: values.chatData as unknown as ChatParams } };
  }
  return undefined;
}
