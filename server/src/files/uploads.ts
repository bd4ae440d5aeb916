import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import { eq, inArray } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { files } from '../db/schema.js';
import { unprocessable } from '../http/errors.js';
import { LocalBlobStore, type BlobStore } from './blob_store.js';

export interface ImageType {
  mime: string;
  ext: string;
}

/** The image type told by the file's first bytes; the client's name and content type are ignored. */
export function detectImageType(buf: Buffer): ImageType | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1')))
    return { mime: 'image/gif', ext: 'gif' };
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  if (buf.length >= 12 && buf.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = buf.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'].includes(brand))
      return { mime: 'image/heic', ext: 'heic' };
  }
  return null;
}

const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp|heic)$/;
export const isStoredName = (name: string) => STORED_NAME.test(name);

/** An uploaded file waiting in the incoming folder: where it is, its size and first bytes. */
export interface Upload {
  path: string;
  size: number;
  head: Buffer;
}

type ImageInput = Buffer | Upload;
const sizeOf = (f: ImageInput) => (Buffer.isBuffer(f) ? f.length : f.size);
const headOf = (f: ImageInput) => (Buffer.isBuffer(f) ? f : f.head);

export interface StoredFile {
  id: number;
  storedName: string;
  url: string;
}

/** Uploaded files under a random name in a blob store, with a `files` row per file. */
export class FileStore {
  /**
   * `dir` is this machine's uploads folder: the blobs when they are kept locally, and beside it
   * the folder uploads are streamed to while their request runs.
   */
  constructor(
    readonly dir: string,
    private readonly publicUrl: string,
    readonly maxBytes: number,
    readonly blobs: BlobStore = new LocalBlobStore(dir),
  ) {}

  /** The absolute, unguessable address of a stored file. */
  url(storedName: string): string {
    return `${this.publicUrl}/api/files/${storedName}`;
  }

  /** Address of a file name that may be absent ("" when there is none). */
  urlOrEmpty(storedName: string | null | undefined): string {
    return storedName ? this.url(storedName) : '';
  }

  /** Where uploads are streamed while their request runs (never served). */
  get incomingDir(): string {
    return `${this.dir}-incoming`;
  }

  /** The bytes of a stored file, or null when there are none. */
  open(storedName: string): Promise<Readable | null> {
    if (!isStoredName(storedName)) return Promise.resolve(null);
    return this.blobs.open(storedName);
  }

  /** Checks an uploaded image (type by its bytes, size) and refuses it with a readable 422. */
  checkImage(file: ImageInput, field: string): ImageType {
    const size = sizeOf(file);
    if (size === 0) throw unprocessable(`The ${field.replace(/_/g, ' ')} is empty`);
    if (size > this.maxBytes) {
      throw unprocessable(
        `The ${field.replace(/_/g, ' ')} may not be greater than ${Math.floor(this.maxBytes / 1024)} kilobytes`,
      );
    }
    const type = detectImageType(headOf(file));
    if (!type)
      throw unprocessable(
        `The ${field.replace(/_/g, ' ')} must be an image (JPEG, PNG, GIF, WebP or HEIC)`,
      );
    return type;
  }

  /**
   * Writes a checked image and records it for `userId` (pass the transaction that references it).
   * If the row cannot be written the file is removed again.
   */
  async saveImage(
    db: Db,
    userId: number,
    file: ImageInput,
    kind: string,
    field = 'image',
  ): Promise<StoredFile> {
    const type = this.checkImage(file, field);
    const storedName = `${randomBytes(16).toString('hex')}.${type.ext}`;
    await this.blobs.put(
      storedName,
      Buffer.isBuffer(file) ? file : { path: file.path },
      type.mime,
      sizeOf(file),
    );
    try {
      const [row] = await db
        .insert(files)
        .values({ userId, storedName, mime: type.mime, size: sizeOf(file), kind })
        .returning({ id: files.id });
      return { id: (row as { id: number }).id, storedName, url: this.url(storedName) };
    } catch (err) {
      await this.unlink([storedName]);
      throw err;
    }
  }

  /** Deletes `files` rows by id and returns their stored names (remove them with `unlink` after commit). */
  async deleteRows(db: Db, ids: (number | null | undefined)[]): Promise<string[]> {
    const wanted = ids.filter((id): id is number => typeof id === 'number');
    if (wanted.length === 0) return [];
    const rows = await db
      .delete(files)
      .where(inArray(files.id, wanted))
      .returning({ storedName: files.storedName });
    return rows.map((r) => r.storedName);
  }

  async storedName(db: Db, id: number | null | undefined): Promise<string | null> {
    if (typeof id !== 'number') return null;
    const [row] = await db
      .select({ storedName: files.storedName })
      .from(files)
      .where(eq(files.id, id));
    return row?.storedName ?? null;
  }

  /** Removes stored files; missing files are fine. */
  async unlink(storedNames: string[]): Promise<void> {
    await this.blobs.remove(storedNames.filter(isStoredName));
  }
}
