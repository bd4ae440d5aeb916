// Replies of the API compressed for clients that accept it: a month's entries are mostly
// repeated keys, so brotli or gzip sends a fraction of the bytes.
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses this scope's replies of a compressible type (JSON, CSV) from `minBytes` on: brotli
 * when the client accepts it, else gzip, else as they are. Smaller replies cost more to squeeze
 * than they save (under load, the dashboard's few-KB replies cost more CPU than the bytes are worth). Request bodies are never inflated (a compressed body stays refused).
 */
export async function installCompression(app: FastifyInstance, minBytes: number): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: minBytes,
    globalDecompression: false,
    // Up to this size a reply is squeezed in one call (~35 µs for 10 KB): a zlib stream per
    // reply costs ~150-200 µs of set-up. Larger ones (a busy month) go through the thread pool.
    syncThreshold: 128 * 1024,
    // Quality 4 is the cheap end of brotli that still beats gzip; 11 would cost milliseconds.
    brotliOptions: {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      },
    },
  });
}
