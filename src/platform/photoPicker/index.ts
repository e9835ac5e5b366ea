import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPicker } from './types';

export const pickPhoto = (async () => {
  // The picker offers no size limit; callers shrink what it answers. Its copy lands in the app's
  // cache folder, which device backups leave out.
  const result = await launchImageLibraryAsync({
    mediaTypes: 'images',
    allowsMultipleSelection: false,
    quality: 1,
  });
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
}) satisfies PhotoPicker['pickPhoto'];

export type { PhotoPicker };
