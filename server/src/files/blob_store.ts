// Where the bytes of uploaded files live: a folder on this machine (the default) or an
// S3-compatible bucket shared by every server instance. Names are the random stored names.
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

/** The bytes to store: in memory, or a file the upload was streamed to (moved or read, then gone). */
export type BlobSource = Buffer | { path: string };

export interface BlobStore {
  /** Stores new bytes under a name that is not taken yet. */
  put(name: string, source: BlobSource, mime: string, size: number): Promise<void>;
  /** The bytes under `name`, or null when there are none. */
  open(name: string): Promise<Readable | null>;
  /** Removes the names; missing ones are fine. */
  remove(names: string[]): Promise<void>;
  /** Every stored name (tests and maintenance). */
  list(): Promise<string[]>;
  /** Throws unless a file can be written and removed again (readiness check). */
  checkWritable(): Promise<void>;
}

export class LocalBlobStore implements BlobStore {
  constructor(readonly dir: string) {}

  async put(name: string, source: BlobSource, _mime: string, _size: number): Promise<void> {
    await fs.mkdir(this.dir, { recursive: true });
    const target = path.join(this.dir, name);
    if (Buffer.isBuffer(source)) await fs.writeFile(target, source, { flag: 'wx', mode: 0o600 });
    else await fs.rename(source.path, target);
  }

  async open(name: string): Promise<Readable | null> {
    const file = path.join(this.dir, name);
    try {
      await fs.access(file);
    } catch {
      return null;
    }
    return createReadStream(file);
  }

  async remove(names: string[]): Promise<void> {
    await Promise.all(names.map((n) => fs.rm(path.join(this.dir, n), { force: true })));
  }

  async list(): Promise<string[]> {
    return fs.readdir(this.dir).catch(() => []);
  }

  async checkWritable(): Promise<void> {
    await fs.mkdir(this.dir, { recursive: true });
    const probe = path.join(this.dir, `.ready-${process.pid}`);
    await fs.writeFile(probe, '');
    await fs.rm(probe, { force: true });
  }
}
