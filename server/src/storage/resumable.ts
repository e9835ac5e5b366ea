import { randomUUID } from 'node:crypto';
import { appendFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface ResumableUpload {
  id: string;
  name: string;
  uid: string;
  createOnly: boolean;
  contentType: string;
  /** The size announced when the upload started. */
  size: number;
  received: number;
  file: string;
}

export type NewResumableUpload = Omit<ResumableUpload, 'id' | 'received' | 'file'>;

/** Resumable uploads in progress; the bytes received so far wait in a file of each upload's own. */
export class ResumableUploads {
  private readonly uploads = new Map<string, ResumableUpload>();

  private constructor(private readonly dir: string) {}

  /** Uploads left over from an earlier run cannot be resumed, so their files are dropped. */
  static async open(dir: string): Promise<ResumableUploads> {
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    return new ResumableUploads(dir);
  }

  async start(fields: NewResumableUpload): Promise<ResumableUpload> {
    const id = randomUUID();
    const upload: ResumableUpload = { ...fields, id, received: 0, file: join(this.dir, id) };
    await writeFile(upload.file, '');
    this.uploads.set(id, upload);
    return upload;
  }

  get(id: string): ResumableUpload | undefined {
    return this.uploads.get(id);
  }

  /** Adds a chunk that must start where the received bytes end; false (and nothing kept) otherwise. */
  async append(upload: ResumableUpload, offset: number, chunk: Buffer): Promise<boolean> {
    if (offset !== upload.received) return false;
    // Counted before the write, so that a second request racing this one sees the new offset.
    upload.received += chunk.length;
    try {
      await appendFile(upload.file, chunk);
    } catch (error) {
      await this.cancel(upload);
      throw error;
    }
    return true;
  }

  /** Ends the upload and hands over its bytes. */
  async finish(upload: ResumableUpload): Promise<Buffer> {
    this.uploads.delete(upload.id);
    try {
      return await readFile(upload.file);
    } finally {
      await rm(upload.file, { force: true });
    }
  }

  async cancel(upload: ResumableUpload): Promise<void> {
    this.uploads.delete(upload.id);
    await rm(upload.file, { force: true });
  }
}
