/*
 * Picks a photo in the browser, draws its middle square on a canvas of the profile picture size
 * and answers Base64 JPEG text, or null when nothing was picked.
 */
import { pickPhoto } from '@/platform/photoPicker';

import { PROFILE_PICTURE_QUALITY, PROFILE_PICTURE_SIZE, type ProfilePicturePicker } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

/** The browser has no crop dialog: the picture's centred square is taken. */
export const pickProfilePicture = (async () => {
  const uri = await pickPhoto();
  if (!uri) return null;
  try {
    const image = await loadImage(uri);
    // A 2000 by 1500 picture gives a side of 1500, cut from x = 250 and y = 0.
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = PROFILE_PICTURE_SIZE;
    canvas.height = PROFILE_PICTURE_SIZE;
    canvas
      .getContext('2d')
      ?.drawImage(
        image,
        (image.naturalWidth - side) / 2,
        (image.naturalHeight - side) / 2,
        side,
        side,
        0,
        0,
        PROFILE_PICTURE_SIZE,
        PROFILE_PICTURE_SIZE,
      );
    const dataUrl = canvas.toDataURL('image/jpeg', PROFILE_PICTURE_QUALITY);
    // Drops the data URL's header up to the comma, leaving the bare Base64 text.
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    // Runs after a failed load too, and only once the picture is drawn, as the image is loaded
    // from this URL.
    URL.revokeObjectURL(uri);
  }
}) satisfies ProfilePicturePicker['pickProfilePicture'];

export type { ProfilePicturePicker };
