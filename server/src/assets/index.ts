import type { FastifyPluginAsync } from 'fastify';

import { HORSE_SHAPES, HORSE_VIEW_BOX } from '../../../src/model/horseDrawing.ts';
import { encodePng } from '../shared/png.ts';

import { canvas, fillDot, fillPath, strokePath } from './paint.ts';

/** The app's background behind its drawings. */
const BACKGROUND = '#10232b';
const SCALE = 2;

/** The app's horse illustration as a PNG, twice the drawing's size, for cards that show a picture. */
export function horsePng(): Buffer {
  const picture = canvas(HORSE_VIEW_BOX.width * SCALE, HORSE_VIEW_BOX.height * SCALE, BACKGROUND);
  for (const shape of HORSE_SHAPES) {
    if (shape.kind === 'fill') fillPath(picture, shape.d, SCALE, shape.colour, shape.opacity);
    else if (shape.kind === 'stroke')
      strokePath(picture, shape.d, SCALE, shape.colour, shape.width, shape.opacity);
    else fillDot(picture, shape.cx, shape.cy, shape.r, SCALE, shape.colour);
  }
  return encodePng(picture.width, picture.height, picture.rgba);
}

export const HORSE_PICTURE = 'horse.png';

/** Pictures of the app's own that the backend's records link to; no key or token needed. */
export const assets: FastifyPluginAsync = async (app) => {
  let horse: Buffer | undefined;
  app.get(`/${HORSE_PICTURE}`, async (_request, reply) => {
    horse ??= horsePng();
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(horse);
  });
};
