/*
 * Sends a JPEG through `uploadPicture`, once as a data URL and once as a Blob, then downloads it
 * from the answered URL and compares type and bytes. During the suite the global `Blob` is a class
 * that throws on raw bytes, so an upload path that builds a Blob from an ArrayBuffer fails here as
 * it does on a phone. The real `Blob` is put back at the end.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { JPEG_PICTURE_BASE64, JPEG_PICTURE_DATA_URL } from '@/testing/jpegPicture';

import { uploadPicture, type PictureData } from './index';

/** Blob as React Native has it: it refuses to be built from raw bytes. */
class ReactNativeBlob extends NodeBlob {
  constructor(parts: ConstructorParameters<typeof NodeBlob>[0] = [], options?: BlobPropertyBag) {
    // One raw part is enough to refuse the whole list; strings and other blobs pass through to
    // Node's constructor.
    if (parts.some((part) => part instanceof ArrayBuffer || ArrayBuffer.isView(part))) {
      throw new Error("Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported");
    }
    super(parts, options);
  }

  // The platform's own blobs, such as those `fetch` answers, count as React Native blobs.
  static [Symbol.hasInstance](value: unknown) {
    return value instanceof NodeBlob;
  }
}

const jpegBytes = Buffer.from(JPEG_PICTURE_BASE64, 'base64');

describe('picture storage on phones', () => {
  const platformBlob = globalThis.Blob;
  let uid = '';
  beforeAll(async () => {
    uid = (await signInNewAccount()).uid;
    globalThis.Blob = ReactNativeBlob as unknown as typeof Blob;
  });
  afterAll(async () => {
    globalThis.Blob = platformBlob;
    await identity.signOut();
  });

  // Paths are functions because this table is built before `beforeAll` runs: read at once, `uid`
  // would still be empty.
  it.each<[string, () => string, () => Promise<PictureData>]>([
    ['a data URL', () => `pictures/${uid}/avatar.jpg`, async () => ({ dataUrl: JPEG_PICTURE_DATA_URL })],
    [
      'the bytes of a local file',
      () => `pictures/bets/${Date.now().toString(36)}.jpg`,
      async () => ({
        bytes: await (await fetch(JPEG_PICTURE_DATA_URL)).blob(),
        contentType: 'image/jpeg',
      }),
    ],
  ])('stores %s as a JPEG that downloads unchanged', async (_case, path, picture) => {
    const target = path();
    const url = await uploadPicture(target, await picture());
    // The path stands in the URL as one encoded segment, so `pictures/bets/x.jpg` appears as
    // `pictures%2Fbets%2Fx.jpg`.
    expect(url).toContain(encodeURIComponent(target));
    const download = await fetch(url);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await download.arrayBuffer())).toEqual(jpegBytes);
  });
});
