/*
 * Shrinks a picture in the browser: an image element decodes it, a canvas scales it and the canvas
 * is encoded as JPEG. The fitted size comes from the picture's natural size, not from any size it
 * is shown at. A failure to load, draw or encode rejects the returned promise.
 */
import { fitWithin } from './fitWithin';
import type { ImageShrinker } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    // Set after the handlers, so that neither event can be missed.
    image.src = uri;
  });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/** Draws the picture on a canvas of the fitted size and encodes the canvas. */
export const shrinkToJpeg = (async (uri, bounds, quality) => {
  const image = await loadImage(uri);
  const size = fitWithin({ width: image.naturalWidth, height: image.naturalHeight }, bounds);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = '#ffffff';
  // Must come before the picture is drawn, or it would cover it.
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  const bytes = await toJpeg(canvas, quality);
  // The URL keeps the blob in memory until it is revoked or the page goes away.
  return { uri: URL.createObjectURL(bytes), bytes };
}) satisfies ImageShrinker['shrinkToJpeg'];

export type { ImageShrinker, ShrunkPicture, Size } from './types';
