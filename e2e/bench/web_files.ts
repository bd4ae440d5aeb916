// The JavaScript files of a web export: what the page loads at start and the whole.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Every .js file under `dir`. */
export function jsFilesIn(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

/** The scripts index.html loads at start; the other files load on demand. */
export function initialScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(dir, m[1].replace(/^\//, '')),
  );
}

export function gzipSize(files: readonly string[]): number {
  return files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
}

/** Brotli and gzip copies beside each text file, as scripts/build-web.mjs writes them. */
export function precompress(dir: string): void {
  const TEXT = /\.(js|css|html|json|svg|ttf|otf|map|txt|ico)$/;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const data = fs.readFileSync(file);
    if (data.length < 1024) continue;
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    fs.writeFileSync(
      `${file}.gz`,
      zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
    );
  }
}

/** One file the page fetched: its path, kind and sizes (body as sent, and decoded). */
export interface FetchedFile {
  path: string;
  kind: 'document' | 'script' | 'style' | 'font' | 'image' | 'other';
  wire: number;
  decoded: number;
}

export function kindOf(pathname: string): FetchedFile['kind'] {
  if (/\.m?js$/.test(pathname)) return 'script';
  if (/\.css$/.test(pathname)) return 'style';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname)) return 'image';
  if (pathname.endsWith('/') || pathname.endsWith('.html')) return 'document';
  return 'other';
}

/** Sums of `files` by kind, and of all. */
export function sizesByKind(files: readonly FetchedFile[]) {
  const sum = (list: readonly FetchedFile[]) => ({
    files: list.length,
    wire: list.reduce((n, f) => n + f.wire, 0),
    decoded: list.reduce((n, f) => n + f.decoded, 0),
  });
  const kinds = ['document', 'script', 'style', 'font', 'image', 'other'] as const;
  return {
    all: sum(files),
    ...Object.fromEntries(kinds.map((k) => [k, sum(files.filter((f) => f.kind === k))])),
  } as Record<'all' | FetchedFile['kind'], ReturnType<typeof sum>>;
}
