// Replies of the API compressed for clients that accept it: a month's entries are mostly
// repeated keys, so brotli or gzip sends a fraction of the bytes.
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses this scope's replies of a compressible type (JSON, CSV) from `minBytes` on: brotli
 * when the client accepts it, else gzip, else as they are. Smaller replies cost more to squeeze
 * than they save. Request bodies are never inflated (a compressed body stays refused).
 */
export async function installCompression(app: FastifyInstance, minBytes: number): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: minBytes,
    globalDecompression: false,
    // Quality 4 is the cheap end of brotli that still beats gzip; 11 would cost milliseconds.
    brotliOptions: {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      },
    },
  });
}
