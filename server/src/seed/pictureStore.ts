import { join } from 'node:path';

import { ObjectStore } from '../storage/store.ts';

import type { StorePicture } from './demo.ts';

/**
 * Keeps the demo's pictures in the stack's own storage, as the editorial user, and answers the
 * download URL that the storage endpoint at `baseUrl` serves them under.
 */
export async function demoPictureStore(
  storageDir: string,
  bucket: string,
  baseUrl: string,
): Promise<StorePicture> {
  const objects = await ObjectStore.open(join(storageDir, 'objects'), bucket);
  return async (name, png) => {
    const stored = await objects.write(
      { name, contentType: 'image/png', bytes: png, owner: 'norvane' },
      { createOnly: false },
    );
    const token = stored?.downloadTokens ?? '';
    return `${baseUrl}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${token}`;
  };
}
