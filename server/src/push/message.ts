/** What the backend asks to deliver: a notice, or one that opens a screen of the app when tapped. */
export interface PushMessage {
  title: string;
  body: string;
  /** The screen to open, e.g. "PostComments" or "ChatLoadingScreen". */
  route?: string;
  /** That screen's parameters. */
  params?: object;
}

/** A message as every transport carries it: data values are texts, as FCM requires. */
export interface PushPayload {
  title: string;
  body: string;
  data: { route?: string; params?: string };
}

export function toPushPayload(message: PushMessage): PushPayload {
  const data: PushPayload['data'] = {};
  if (message.route !== undefined) data.route = message.route;
  if (message.params !== undefined) data.params = JSON.stringify(message.params);
  return { title: message.title, body: message.body, data };
}
