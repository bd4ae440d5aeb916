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
