/**
 * A push message as the app reads it. Phones and the web hand their messages over in this one
 * shape; on Android `route` and `params` sit at the top level, elsewhere in `data`.
 */
export interface ReceivedPush {
  /** The user tapped the message (or its banner). */
  userInteraction: boolean;
  /** It arrived while the app was in the foreground. */
  foreground: boolean;
  data: Record<string, unknown>;
  route?: unknown;
  /** The route's parameters as a JSON text. */
  params?: unknown;
  title?: string;
  body?: string;
}

/** What a background delivery is reported as once it has been handled. */
export type DeliveryResult = 'backgroundFetchResultNoData';

export interface PushSetup {
  senderId: string;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Ask the user for permission at once. */
  requestPermissions: boolean;
  /** Hand the message that launched the app to the message handler too. */
  popInitialNotification: boolean;
  /** A fresh ID token of the signed-in user, for a facility that registers with it. */
  idToken(): Promise<string>;
}

export interface PushHandlers {
  /** The device has been registered (again); its token can be read now. */
  onRegister(): void;
  /** A message was delivered or opened; `finish` reports a delivery as handled. */
  onMessage(message: ReceivedPush, finish: (result: DeliveryResult) => void): void;
}

export interface PushDevice {
  /** Starts delivery to `handlers`, replacing the handlers of an earlier call. */
  configure(setup: PushSetup, handlers: PushHandlers): void;
  /** This device's current push token; rejects while there is none. */
  getToken(senderId: string): Promise<string>;
  /** Removes the app's notifications from the device's notification list. */
  removeDeliveredNotifications(): Promise<void>;
  /** Deletes this device's push token for the sender, so nothing reaches it any more. */
  deletePushToken(senderId: string): Promise<void>;
}

export interface PushBannerHostProps {
  /** Whether a push that arrived while the app is shown is worth a banner (default: every one). */
  wanted?: (push: ReceivedPush) => boolean;
}
