import { join } from 'node:path';

import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../shared/httpError.ts';

import { mayDelete } from './access.ts';
import { errorBody, requireBucket, signedInUid, type VerifyIdToken } from './http.ts';
import { ObjectMetadataAnswer } from './responses.ts';
import { DEFAULT_RESUMABLE_LIMITS, ResumableUploads, type ResumableLimits } from './resumable.ts';
import { ObjectStore, type ObjectMetadata } from './store.ts';
import { createUploadHandler } from './upload.ts';

export interface StorageOptions {
  bucket: string;
  dataDir: string;
  verifyIdToken: VerifyIdToken;
  /** The largest picture accepted, 5 MiB unless set. */
  maxBytes?: number;
  /** Where clients reach this server, for the upload URLs it hands out; the request's host otherwise. */
  publicUrl?: string;
  /** How long a resumable upload may stay unfinished, and how many one user may hold open. */
  resumable?: Partial<ResumableLimits>;
}

const DEFAULT_MAX_BYTES = 5 * 1024 * 1024;
// Room for the boundaries and the metadata part around a picture in a multipart upload.
const MULTIPART_OVERHEAD = 64 * 1024;

// Response headers a browser may only show the SDK when told so (the resumable upload reads them).
const EXPOSED_HEADERS = [
  'X-Goog-Upload-Status',
  'X-Goog-Upload-URL',
  'X-Goog-Upload-Size-Received',
  'X-Goog-Upload-Chunk-Granularity',
].join(', ');

type ObjectRequest = FastifyRequest<{
  Params: { bucket: string; '*': string };
  Querystring: Record<string, unknown>;
}>;

/**
 * The Firebase Storage REST protocol as the web SDK speaks it under `/v0/b/<bucket>/o`: uploads,
 * metadata, downloads and deletes, with objects kept as files under `dataDir`.
 */
export const storage: FastifyPluginAsync<StorageOptions> = async (app, options) => {
  const maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
  const objects = await ObjectStore.open(join(options.dataDir, 'objects'), options.bucket);
  const uploads = await ResumableUploads.open(join(options.dataDir, 'uploads'), {
    ...DEFAULT_RESUMABLE_LIMITS,
    ...options.resumable,
  });
  app.addHook('onClose', async () => uploads.close());
  const signedIn = (request: FastifyRequest) => signedInUid(request, options.verifyIdToken);

  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  });
  app.setErrorHandler<FastifyError | HttpError>((error, request, reply) => {
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(status, error.message));
    }
    request.log.error(error);
    return reply.code(500).send(errorBody(500, 'Internal error.'));
  });

  async function existing(request: ObjectRequest) {
    requireBucket(options.bucket, request.params.bucket);
    const object = await objects.read(request.params['*']);
    if (!object) throw new HttpError(404, 'Not found.');
    return object;
  }

  async function sendContent(reply: FastifyReply, metadata: ObjectMetadata) {
    const bytes = await objects.content(metadata.name);
    if (!bytes) throw new HttpError(404, 'Not found.');
    return reply
      .header('Content-Type', metadata.contentType)
      .header('Content-Disposition', metadata.contentDisposition)
      .header('Cache-Control', 'private, max-age=0')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  }

  app.post(
    '/v0/b/:bucket/o',
    { bodyLimit: maxBytes + MULTIPART_OVERHEAD, schema: { response: { 200: ObjectMetadataAnswer } } },
    createUploadHandler({
      bucket: options.bucket,
      maxBytes,
      publicUrl: options.publicUrl,
      verifyIdToken: options.verifyIdToken,
      objects,
      uploads,
    }),
  );

  // Download URLs carry their token in the query, so this route stays out of the request log.
  app.get(
    '/v0/b/:bucket/o/*',
    { logLevel: 'warn', schema: { response: { 200: ObjectMetadataAnswer } } },
    async (request: ObjectRequest, reply) => {
      const { alt, token } = request.query;
      // A download URL opened without credentials, e.g. by an <img>: the token is the permission.
      if (alt === 'media' && typeof token === 'string') {
        const { metadata } = await existing(request);
        if (!metadata.downloadTokens.split(',').includes(token))
          throw new HttpError(403, 'Permission denied.');
        return sendContent(reply, metadata);
      }
      await signedIn(request);
      const { metadata } = await existing(request);
      return alt === 'media' ? sendContent(reply, metadata) : metadata;
    },
  );

  app.delete('/v0/b/:bucket/o/*', async (request: ObjectRequest, reply) => {
    const uid = await signedIn(request);
    const object = await existing(request);
    if (!mayDelete(uid, { name: object.metadata.name, owner: object.owner })) {
      throw new HttpError(403, 'Permission denied.');
    }
    await objects.remove(object.metadata.name);
    return reply.code(204).send();
  });
};
