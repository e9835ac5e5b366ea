import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadString,
} from 'firebase/storage';

import { SERVICES, settings } from '@/config/settings';
import { firebaseApp } from '@/platform/firebase/app';

import type { PictureStorage } from './types';

const storage = getStorage(firebaseApp);
if (SERVICES === 'local') {
  const { hostname, port } = new URL(settings.storageEmulatorUrl);
  connectStorageEmulator(storage, hostname, Number(port || 80));
}

export const uploadPicture: PictureStorage['uploadPicture'] = async (path, picture) => {
  const target = ref(storage, path);
  if ('dataUrl' in picture) {
    await uploadString(target, picture.dataUrl, 'data_url');
  } else {
    // A fresh copy: the SDK mis-slices views into a larger buffer.
    const bytes = picture.bytes instanceof Uint8Array ? picture.bytes.slice() : picture.bytes;
    await uploadBytes(target, bytes, { contentType: picture.contentType });
  }
  return getDownloadURL(target);
};

export type { PictureData } from './types';
