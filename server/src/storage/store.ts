import { createHash, randomInt, randomUUID } from 'node:crypto';
import { link, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** An object's metadata as the Firebase Storage REST protocol spells it. */
export interface ObjectMetadata {
  name: string;
  bucket: string;
  generation: string;
  metageneration: string;
  contentType: string;
  size: string;
  md5Hash: string;
  timeCreated: string;
  updated: string;
  storageClass: 'STANDARD';
  contentEncoding: 'identity';
  contentDisposition: string;
  downloadTokens: string;
}

interface Sidecar {
  metadata: ObjectMetadata;
  /** The uid of the user who wrote the object. */
  owner: string;
  /** The content file, beside the sidecar. */
  file: string;
}

export interface StoredObject {
  metadata: ObjectMetadata;
  owner: string;
}

export interface NewObject {
  name: string;
  contentType: string;
  bytes: Buffer;
  owner: string;
}

const hasCode = (error: unknown, code: string) => (error as NodeJS.ErrnoException)?.code === code;

// File names come from a hash of the object name, so no name can reach outside the folder.
const keyOf = (name: string) => createHash('sha256').update(name).digest('hex');

function lastSegment(name: string) {
  return name.slice(name.lastIndexOf('/') + 1);
}

/**
 * The objects of one bucket in one folder: `<key>.json` holds an object's metadata and names its
 * content file, which every write gives a fresh name so that readers never see half of a write.
 */
export class ObjectStore {
  private constructor(
    private readonly dir: string,
    private readonly bucket: string,
  ) {}

  static async open(dir: string, bucket: string): Promise<ObjectStore> {
    await mkdir(dir, { recursive: true });
    return new ObjectStore(dir, bucket);
  }

  private sidecarPath(name: string) {
    return join(this.dir, `${keyOf(name)}.json`);
  }

  private async readSidecar(name: string): Promise<Sidecar | null> {
    try {
      return JSON.parse(await readFile(this.sidecarPath(name), 'utf8')) as Sidecar;
    } catch (error) {
      if (hasCode(error, 'ENOENT')) return null;
      throw error;
    }
  }

  async read(name: string): Promise<StoredObject | null> {
    const sidecar = await this.readSidecar(name);
    return sidecar && { metadata: sidecar.metadata, owner: sidecar.owner };
  }

  /** The object's bytes, or null if it is gone (also when it was replaced since `read`). */
  async content(name: string): Promise<Buffer | null> {
    const sidecar = await this.readSidecar(name);
    if (!sidecar) return null;
    try {
      return await readFile(join(this.dir, sidecar.file));
    } catch (error) {
      if (hasCode(error, 'ENOENT')) return null;
      throw error;
    }
  }

  /** Stores a new generation of the object; with `createOnly`, null instead when one exists already. */
  async write(object: NewObject, options: { createOnly: boolean }): Promise<ObjectMetadata | null> {
    const previous = options.createOnly ? null : await this.readSidecar(object.name);
    const file = `${keyOf(object.name)}.${randomUUID()}`;
    const now = new Date();
    const metadata: ObjectMetadata = {
      name: object.name,
      bucket: this.bucket,
      generation: String(now.getTime() * 1000 + randomInt(1000)),
      metageneration: '1',
      contentType: object.contentType,
      size: String(object.bytes.length),
      md5Hash: createHash('md5').update(object.bytes).digest('base64'),
      timeCreated: now.toISOString(),
      updated: now.toISOString(),
      storageClass: 'STANDARD',
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(lastSegment(object.name))}`,
      downloadTokens: randomUUID(),
    };
    const sidecar: Sidecar = { metadata, owner: object.owner, file };
    const pending = join(this.dir, `${file}.json`);
    await writeFile(join(this.dir, file), object.bytes);
    await writeFile(pending, JSON.stringify(sidecar));
    try {
      // link() refuses an existing target, which makes "create only" atomic.
      if (options.createOnly) await link(pending, this.sidecarPath(object.name));
      else await rename(pending, this.sidecarPath(object.name));
    } catch (error) {
      await rm(join(this.dir, file), { force: true });
      if (hasCode(error, 'EEXIST')) return null;
      throw error;
    } finally {
      await rm(pending, { force: true });
    }
    if (previous) await rm(join(this.dir, previous.file), { force: true });
    return metadata;
  }

  async remove(name: string): Promise<void> {
    const sidecar = await this.readSidecar(name);
    if (!sidecar) return;
    await rm(this.sidecarPath(name), { force: true });
    await rm(join(this.dir, sidecar.file), { force: true });
  }
}
