import type { FirebaseStorage } from 'firebase/storage';

import { SERVICES, settings } from '@/config/settings';
import { firebaseApp } from '@/platform/firebase/app';

import type { PictureData, PictureStorage } from './types';

type StorageSdk = typeof import('firebase/storage');

// The storage SDK is loaded at the first upload, not with the app.
let client: Promise<{ sdk: StorageSdk; storage: FirebaseStorage }> | undefined;

function storageClient() {
  client ??= import('firebase/storage').then((sdk) => {
    const storage = sdk.getStorage(firebaseApp);
    if (SERVICES === 'local') {
      const { hostname, port } = new URL(settings.storageEmulatorUrl);
      sdk.connectStorageEmulator(storage, hostname, Number(port || 80));
    }
    return { sdk, storage };
  });
  return client;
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
  const { sdk, storage } = await storageClient();
  const target = sdk.ref(storage, path);
  const { blob, contentType } = await pictureBlob(picture);
  await sdk.uploadBytes(target, blob, { contentType });
  return sdk.getDownloadURL(target);
};

export type { PictureData } from './types';
