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
  /** When the upload started (ms since the epoch). */
  startedAt: number;
}

export type NewResumableUpload = Omit<ResumableUpload, 'id' | 'received' | 'file' | 'startedAt'>;

export interface ResumableLimits {
  /** How long an upload may stay unfinished before it is removed. */
  ttlMs: number;
  /** How many unfinished uploads one user may hold at once. */
  maxOpenPerUser: number;
}

export const DEFAULT_RESUMABLE_LIMITS: ResumableLimits = { ttlMs: 60 * 60 * 1000, maxOpenPerUser: 10 };

export class TooManyUploadsError extends Error {}

/** Resumable uploads in progress; the bytes received so far wait in a file of each upload's own. */
export class ResumableUploads {
  private readonly uploads = new Map<string, ResumableUpload>();
  private readonly sweeper: NodeJS.Timeout;

  private constructor(
    private readonly dir: string,
    private readonly limits: ResumableLimits,
  ) {
    this.sweeper = setInterval(() => void this.removeExpired(), Math.min(limits.ttlMs, 60_000));
    this.sweeper.unref();
  }

  /** Uploads left over from an earlier run cannot be resumed, so their files are dropped. */
  static async open(dir: string, limits = DEFAULT_RESUMABLE_LIMITS): Promise<ResumableUploads> {
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    return new ResumableUploads(dir, limits);
  }

  /** Starts an upload; throws TooManyUploadsError when the user already holds the most allowed. */
  async start(fields: NewResumableUpload): Promise<ResumableUpload> {
    await this.removeExpired();
    const held = [...this.uploads.values()].filter((upload) => upload.uid === fields.uid).length;
    if (held >= this.limits.maxOpenPerUser) throw new TooManyUploadsError();
    const id = randomUUID();
    const file = join(this.dir, id);
    const upload: ResumableUpload = { ...fields, id, received: 0, file, startedAt: Date.now() };
    this.uploads.set(id, upload);
    try {
      await writeFile(upload.file, '');
    } catch (error) {
      this.uploads.delete(id);
      throw error;
    }
    return upload;
  }

  get(id: string): ResumableUpload | undefined {
    const upload = this.uploads.get(id);
    return upload && !this.expired(upload) ? upload : undefined;
  }

  /** How many unfinished uploads there are, expired ones left out. */
  get size(): number {
    return [...this.uploads.values()].filter((upload) => !this.expired(upload)).length;
  }

  private expired(upload: ResumableUpload): boolean {
    return Date.now() - upload.startedAt >= this.limits.ttlMs;
  }

  private async removeExpired(): Promise<void> {
    const expired = [...this.uploads.values()].filter((upload) => this.expired(upload));
    await Promise.all(expired.map((upload) => this.cancel(upload)));
  }

  close(): void {
    clearInterval(this.sweeper);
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
