/*
 * Shrinks a picture on the device by decoding it, resizing it to the fitted size, saving that as a
 * JPEG file and reading the file back as a blob.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from './fitWithin';
import type { ImageShrinker } from './types';

export const shrinkToJpeg = (async (uri, bounds, quality) => {
  // Rendered unchanged first, because the fit needs the real width and height.
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const shrunk = await ImageManipulator.manipulate(original)
    .resize(fitWithin(original, bounds))
    .renderAsync();
  const saved = await shrunk.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  const bytes = await fetch(saved.uri).then((answer) => answer.blob());
  return { uri: saved.uri, bytes };
}) satisfies ImageShrinker['shrinkToJpeg'];

export type { ImageShrinker, ShrunkPicture, Size } from './types';
