/*
 * Registers the graph plugin on a bare Fastify app and asks for pictures through `inject`, so no
 * port is opened and no test stack is needed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { graph } from '../src/graph/index.ts';

describe('profile pictures of the local Graph API', () => {
  it('serves the same PNG for the same profile, another for another, and refuses odd ids', async () => {
    const app = Fastify();
    await app.register(graph, { prefix: '/graph' });
    const picture = (id: string) => app.inject({ method: 'GET', url: `/graph/${id}/picture?type=large` });
    // Encoded slashes keep the last id in one path segment, so it reaches the route as an id.
    const [first, again, other, odd] = await Promise.all([
      picture('fb-fiona'),
      picture('fb-fiona'),
      picture('fb-sam'),
      picture('fb%2F..%2Fx'),
    ]);
    assert.equal(first.headers['content-type'], 'image/png');
    // The eight bytes of the PNG signature.
    assert.deepEqual(
      first.rawPayload.subarray(0, 8),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    assert.deepEqual(first.rawPayload, again.rawPayload);
    assert.notDeepEqual(first.rawPayload, other.rawPayload);
    assert.equal(odd.statusCode, 400);
    await app.close();
  });
});
