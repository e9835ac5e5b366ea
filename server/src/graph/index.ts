import { createHash } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { answerErrorsAsJson, badRequest } from '../shared/httpError.ts';
import { encodePng } from '../shared/png.ts';

const SIZE = 200;
const PROFILE_ID = /^[A-Za-z0-9._-]{1,128}$/;

/** A profile picture for any id: a disc in a colour taken from the id, the same every time. */
function profilePicture(profileId: string): Buffer {
  const [r = 0, g = 0, b = 0] = createHash('sha256').update(profileId).digest();
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const centre = SIZE / 2;
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 <= centre ** 2;
      const offset = (y * SIZE + x) * 4;
      pixels.set(inside ? [64 + (r % 160), 64 + (g % 160), 64 + (b % 160), 255] : [0, 0, 0, 0], offset);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

/** The local stand-in for the Facebook Graph API's profile pictures: "/<profile id>/picture". */
export const graph: FastifyPluginAsync = async (app) => {
  app.setErrorHandler(answerErrorsAsJson('The profile picture failed'));
  app.get<{ Params: { id: string } }>('/:id/picture', async (request, reply) => {
    if (!PROFILE_ID.test(request.params.id)) throw badRequest('Malformed profile id');
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(profilePicture(request.params.id));
  });
};
