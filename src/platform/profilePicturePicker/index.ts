/*
 * Lets the user pick and crop a photo, scales it to the profile picture size and answers it as
 * Base64 JPEG text, or null when nothing was picked.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { PROFILE_PICTURE_QUALITY, PROFILE_PICTURE_SIZE, type ProfilePicturePicker } from './types';

export const pickProfilePicture = (async () => {
  const result = await launchImageLibraryAsync({
    mediaTypes: 'images',
    allowsEditing: true,
    aspect: [1, 1],
    quality: PROFILE_PICTURE_QUALITY,
  });
  const uri = result.canceled ? undefined : result.assets[0]?.uri;
  if (!uri) return null;
  // Setting both sides relies on the square crop asked for above; another shape would be
  // stretched.
  const cropped = await ImageManipulator.manipulate(uri)
    .resize({ width: PROFILE_PICTURE_SIZE, height: PROFILE_PICTURE_SIZE })
    .renderAsync();
  const saved = await cropped.saveAsync({
    format: SaveFormat.JPEG,
    compress: PROFILE_PICTURE_QUALITY,
    base64: true,
  });
  return saved.base64 ?? null;
}) satisfies ProfilePicturePicker['pickProfilePicture'];

export type { ProfilePicturePicker };
