export interface PushDevice {
  /** Deletes this device's push token for the sender, so nothing reaches it any more. */
  deletePushToken(senderId: string): Promise<void>;
}
