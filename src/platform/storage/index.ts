import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import { SERVICES, settings } from '@/config/settings';
import { firebaseApp } from '@/platform/firebase/app';

import type { PictureData, PictureStorage } from './types';

const storage = getStorage(firebaseApp);
if (SERVICES === 'local') {
  const { hostname, port } = new URL(settings.storageEmulatorUrl);
  connectStorageEmulator(storage, hostname, Number(port || 80));
}

/**
 * The picture as a Blob. A data URL is decoded by `fetch`: the SDK's own decoding (`uploadString`)
 * builds a Blob from an ArrayBuffer, which React Native refuses.
 */
async function pictureBlob(picture: PictureData): Promise<{ blob: Blob; contentType: string }> {
  if ('bytes' in picture) return { blob: picture.bytes, contentType: picture.contentType };
  const blob = await (await fetch(picture.dataUrl)).blob();
  return { blob, contentType: blob.type };
}

export const uploadPicture: PictureStorage['uploadPicture'] = async (path, picture) => {
  const target = ref(storage, path);
  const { blob, contentType } = await pictureBlob(picture);
  await uploadBytes(target, blob, { contentType });
  return getDownloadURL(target);
};

export type { PictureData } from './types';
