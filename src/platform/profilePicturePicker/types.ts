export interface ProfilePicturePicker {
  /**
   * Lets the user choose a photo and crop it to a square, then answers it as a 300 × 300 JPEG
   * (quality 0.8) in Base64 text, or null when the user cancelled. On the web, call it while
   * handling the user's tap: browsers open a file chooser only then.
   */
  pickProfilePicture(): Promise<string | null>;
}

export const PROFILE_PICTURE_SIZE = 300;
export const PROFILE_PICTURE_QUALITY = 0.8;
