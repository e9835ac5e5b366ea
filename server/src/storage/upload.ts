import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../shared/httpError.ts';

import { writeAccess } from './access.ts';
import { requireBucket, signedInUid, type VerifyIdToken } from './http.ts';
import { imageType, matchesType } from './images.ts';
import { parseMultipartUpload } from './multipart.ts';
import { TooManyUploadsError, type ResumableUpload, type ResumableUploads } from './resumable.ts';
import type { ObjectStore } from './store.ts';

export interface UploadDependencies {
  bucket: string;
  maxBytes: number;
  publicUrl: string | undefined;
  verifyIdToken: VerifyIdToken;
  objects: ObjectStore;
  uploads: ResumableUploads;
}

type UploadRequest = FastifyRequest<{
  Params: { bucket: string };
  Querystring: Record<string, unknown>;
}>;

interface Writer {
  uid: string;
  createOnly: boolean;
}

/** The upload granularity the SDK is told; it sends chunks of multiples of 256 KiB anyway. */
const CHUNK_GRANULARITY = String(256 * 1024);

const ONLY_PICTURES = 'Only JPEG, PNG, GIF or WebP pictures can be stored.';
const NOT_AS_DECLARED = 'The content is not a picture of the declared type.';

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
};

function declaredContentType(metadata: unknown, fallback: string | undefined): string {
  const declared = (metadata as { contentType?: unknown } | null)?.contentType;
  return typeof declared === 'string' ? declared : (fallback ?? '');
}

function requireImageType(declared: string) {
  const type = imageType(declared);
  if (!type) throw new HttpError(400, ONLY_PICTURES);
  return type;
}

/**
 * POST /v0/b/:bucket/o: the multipart upload (`X-Goog-Upload-Protocol: multipart`) and the resumable
 * one (`start`, then `upload` / `finalize` / `query` / `cancel` commands to the returned upload URL).
 */
export function createUploadHandler(deps: UploadDependencies) {
  async function admit(request: FastifyRequest, name: string): Promise<Writer> {
    const uid = await signedInUid(request, deps.verifyIdToken);
    const access = writeAccess(uid, name);
    const taken = access === 'create' && (await deps.objects.read(name)) !== null;
    if (access === 'none' || taken) throw new HttpError(403, 'Permission denied.');
    return { uid, createOnly: access === 'create' };
  }

  const tooLarge = () => new HttpError(413, `Pictures may have at most ${deps.maxBytes} bytes.`);

  async function commit(writer: Writer, name: string, declared: string, bytes: Buffer) {
    if (bytes.length > deps.maxBytes) throw tooLarge();
    const contentType = requireImageType(declared);
    if (!matchesType(bytes, contentType)) throw new HttpError(400, NOT_AS_DECLARED);
    const metadata = await deps.objects.write(
      { name, contentType, bytes, owner: writer.uid },
      { createOnly: writer.createOnly },
    );
    if (!metadata) throw new HttpError(403, 'Permission denied.');
    return metadata;
  }

  async function multipart(request: UploadRequest, name: string) {
    const writer = await admit(request, name);
    const parsed = Buffer.isBuffer(request.body)
      ? parseMultipartUpload(header(request, 'content-type') ?? '', request.body)
      : null;
    if (!parsed) throw new HttpError(400, 'Malformed multipart upload.');
    return commit(writer, name, declaredContentType(parsed.metadata, parsed.mediaType), parsed.media);
  }

  async function start(request: UploadRequest, reply: FastifyReply, name: string) {
    const writer = await admit(request, name);
    const size = Number(header(request, 'x-goog-upload-header-content-length') ?? NaN);
    if (!Number.isSafeInteger(size) || size < 0) throw new HttpError(400, 'Missing upload length.');
    if (size > deps.maxBytes) throw tooLarge();
    const contentType = requireImageType(
      declaredContentType(request.body, header(request, 'x-goog-upload-header-content-type')),
    );
    const upload = await deps.uploads
      .start({ name, contentType, size, ...writer })
      .catch((error: unknown) => {
        if (error instanceof TooManyUploadsError) {
          throw new HttpError(429, 'Too many unfinished uploads: finish or cancel one first.');
        }
        throw error;
      });
    const base = (deps.publicUrl ?? `${request.protocol}://${request.host}`).replace(/\/$/, '');
    const query = new URLSearchParams({ name, upload_id: upload.id, upload_protocol: 'resumable' });
    return reply
      .header('X-Goog-Upload-Status', 'active')
      .header('X-Goog-Upload-URL', `${base}/v0/b/${encodeURIComponent(deps.bucket)}/o?${query}`)
      .header('X-Goog-Upload-Chunk-Granularity', CHUNK_GRANULARITY)
      .send();
  }

  async function receive(upload: ResumableUpload, request: UploadRequest) {
    const chunk = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    if (upload.received + chunk.length > upload.size) {
      await deps.uploads.cancel(upload);
      throw new HttpError(400, 'The upload is longer than announced.');
    }
    const offset = Number(header(request, 'x-goog-upload-offset') ?? NaN);
    if (!(await deps.uploads.append(upload, offset, chunk))) {
      throw new HttpError(400, `The upload continues at offset ${upload.received}.`);
    }
  }

  async function resume(request: UploadRequest, reply: FastifyReply, uploadId: string) {
    const upload = deps.uploads.get(uploadId);
    if (!upload) throw new HttpError(404, 'No such upload.');
    const uid = await signedInUid(request, deps.verifyIdToken);
    if (uid !== upload.uid) throw new HttpError(403, 'Permission denied.');
    const commands = (header(request, 'x-goog-upload-command') ?? '').split(',').map((part) => part.trim());

    if (commands.includes('query')) {
      return reply
        .header('X-Goog-Upload-Status', 'active')
        .header('X-Goog-Upload-Size-Received', String(upload.received))
        .send();
    }
    if (commands.includes('cancel')) {
      await deps.uploads.cancel(upload);
      return reply.send();
    }
    if (!commands.includes('upload') && !commands.includes('finalize')) {
      throw new HttpError(400, 'Unknown upload command.');
    }
    if (commands.includes('upload')) await receive(upload, request);
    if (!commands.includes('finalize')) return reply.header('X-Goog-Upload-Status', 'active').send();

    if (upload.received !== upload.size) throw new HttpError(400, 'The upload is shorter than announced.');
    const bytes = await deps.uploads.finish(upload);
    const metadata = await commit(upload, upload.name, upload.contentType, bytes);
    return reply.header('X-Goog-Upload-Status', 'final').send(metadata);
  }

  return async (request: UploadRequest, reply: FastifyReply) => {
    requireBucket(deps.bucket, request.params.bucket);
    const { name, upload_id: uploadId } = request.query;
    if (typeof uploadId === 'string') return resume(request, reply, uploadId);
    if (typeof name !== 'string' || name === '') throw new HttpError(400, 'Missing object name.');

    const protocol = header(request, 'x-goog-upload-protocol');
    if (protocol === 'multipart') return multipart(request, name);
    if (protocol === 'resumable' && header(request, 'x-goog-upload-command') === 'start') {
      return start(request, reply, name);
    }
    throw new HttpError(400, 'Unsupported upload protocol.');
  };
}
