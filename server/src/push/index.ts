export { createFcmTransport, type FcmOutcome, type FcmTransport } from './fcm.ts';
export type { PushMessage } from './message.ts';
export { pushRelay, type PushRelayOptions } from './plugin.ts';
export { createRelay, type Relay } from './relay.ts';
export { createPushSender, type PushLog, type PushSender, type PushSenderOptions } from './sender.ts';
