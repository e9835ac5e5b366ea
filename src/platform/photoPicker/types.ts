export interface PhotoPicker {
  /**
   * Lets the user choose one photo (no video) from the device's library. Answers the local URI of
   * the chosen photo, or null when the user cancelled; rejects when the picker fails. On the web,
   * call it while handling the user's tap: browsers open a file chooser only then.
   */
  pickPhoto(): Promise<string | null>;
}
