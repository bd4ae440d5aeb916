// Uploaded files in an S3-compatible bucket (AWS S3, MinIO, Cloudflare R2, Ceph …), so several
// server instances serve and remove the same files. Files are still served through the server.
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import type { Readable } from 'node:stream';
import type { S3Client } from '@aws-sdk/client-s3';
import type { BlobSource, BlobStore } from './blob_store.js';

/**
 * The two keys count only as a pair: with either one missing or empty, `create` passes no
 * credentials and the SDK looks for them in its own default places.
 */
export interface S3Settings {
  endpoint: string | undefined;
  bucket: string;
  region: string;
  accessKeyId: string | undefined;
  secretAccessKey: string | undefined;
  forcePathStyle: boolean;
}

/**
 * A type-only import, erased when compiled, so naming the module here doesn't load the SDK at
 * start-up.
 */
type S3Module = typeof import('@aws-sdk/client-s3');

export class S3BlobStore implements BlobStore {
  /**
   * Private because the SDK module has to be awaited first, which a constructor can't do; `create`
   * loads it and hands it in, and the methods build their commands from `this.s3`.
   */
  private constructor(
    private readonly s3: S3Module,
    private readonly client: S3Client,
    private readonly bucket: string,
  ) {}

  /** Loaded only when configured: the SDK is large and the default set-up never needs it. */
  static async create(settings: S3Settings): Promise<S3BlobStore> {
    const s3 = await import('@aws-sdk/client-s3');
    const client = new s3.S3Client({
      endpoint: settings.endpoint,
      region: settings.region,
      forcePathStyle: settings.forcePathStyle,
      // Checksums only where an operation needs them: many S3-compatible stores do not speak
      // the SDK's default chunked uploads with trailing checksums.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      credentials:
        settings.accessKeyId && settings.secretAccessKey
          ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
          : undefined,
    });
    return new S3BlobStore(s3, client, settings.bucket);
  }

  /**
   * `size` must be the exact byte count, as it is sent as the content length of a body that may be
   * a stream. Nothing here checks whether the name is taken, so callers bring a fresh one, as
   * `saveImage` does with 16 random bytes.
   */
  async put(name: string, source: BlobSource, mime: string, size: number): Promise<void> {
    const body = Buffer.isBuffer(source) ? source : createReadStream(source.path);
    await this.client.send(
      new this.s3.PutObjectCommand({
        Bucket: this.bucket,
        Key: name,
        Body: body,
        ContentType: mime,
        ContentLength: size,
      }),
    );
    // Reached only once the bucket has accepted the object. If the send throws, the local file
    // stays, and the upload clean-up of the request removes it.
    if (!Buffer.isBuffer(source)) await fs.rm(source.path, { force: true });
  }

  async open(name: string): Promise<Readable | null> {
    try {
      const reply = await this.client.send(
        new this.s3.GetObjectCommand({ Bucket: this.bucket, Key: name }),
      );
      return (reply.Body as Readable | undefined) ?? null;
    } catch (err) {
      // Only a missing key becomes null; a network or permission failure is rethrown, so an outage
      // isn't mistaken for a deleted file.
      if ((err as { name?: string }).name === 'NoSuchKey') return null;
      throw err;
    }
  }

  async remove(names: string[]): Promise<void> {
    // S3 refuses a delete request that lists no objects, so an empty list ends here.
    if (!names.length) return;
    await this.client.send(
      new this.s3.DeleteObjectsCommand({
        Bucket: this.bucket,
        Delete: { Objects: names.map((Key) => ({ Key })), Quiet: true },
      }),
    );
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    let token: string | undefined;
    // S3 returns at most 1000 keys a page, so 2500 objects take three rounds. The first request
    // goes out without a token, and the last page clears it, which ends the loop.
    do {
      const page = await this.client.send(
        new this.s3.ListObjectsV2Command({ Bucket: this.bucket, ContinuationToken: token }),
      );
      for (const o of page.Contents ?? []) if (o.Key) names.push(o.Key);
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
    return names;
  }

  async checkWritable(): Promise<void> {
    // The time is added to the process id because instances on different machines can share both
    // the bucket and a process id.
    const key = `.ready-${process.pid}-${Date.now()}`;
    await this.client.send(
      new this.s3.PutObjectCommand({ Bucket: this.bucket, Key: key, Body: Buffer.alloc(0) }),
    );
    await this.client.send(new this.s3.DeleteObjectCommand({ Bucket: this.bucket, Key: key }));
  }
}
