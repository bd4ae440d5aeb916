// Prints what the release bundles are made of (a measurement, not a test): builds the app
// with source maps, gives every byte of the minified JavaScript to the source file it came
// from, and lists the biggest packages and the app's own folders by gzip size, of the files a
// web page loads at start (index.html's scripts) or of the whole Android bundle (each group's
// code gzipped on its own, so the parts add up to a little more than the whole).
// Run: npm run bench:contents -w e2e   (PLATFORM=android for the Android bundle before Hermes
// compiles it; TOP=25 rows; BUNDLE_DIR=<an export with .map files> to skip the build)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { repoRoot } from '../src/web_build.ts';
import { initialScripts } from './web_files.ts';

/** Code no source map covers: JSON modules (glyph maps, data) and Metro's module wrappers. */
const NO_MAP = '(no source map: JSON, module wrappers)';
const PLATFORM = process.env.PLATFORM === 'android' ? 'android' : 'web';
const TOP = Number(process.env.TOP ?? 25);

function exportWithMaps(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `pennyloom-contents-${PLATFORM}-`));
  const args = ['expo', 'export', '--platform', PLATFORM, '--output-dir', out, '--clear'];
  args.push('--source-maps');
  if (PLATFORM === 'android') args.push('--no-bytecode');
  const result = spawnSync('npx', args, {
    cwd: path.join(repoRoot, 'mobile'),
    env: {
      ...process.env,
      API_BASE_URL: 'https://127.0.0.1/api',
      BUILD_MODE: 'release',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`build failed:\n${result.stdout}\n${result.stderr}`);
  return out;
}

/** The group a source belongs to: an npm package, or the app's folder two levels under src. */
export function groupOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[nm + 2] ?? '?'}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0) {
    const rest = parts.slice(src + 1, -1);
    const depth = rest[0] === 'app' ? 3 : 1;
    return `src/${rest.slice(0, depth).join('/')}`.replace(/\/$/, '') || 'src';
  }
  return '(other)';
}

interface FileGroups {
  file: string;
  raw: number;
  gzip: number;
  groups: Map<string, string[]>;
}

/** Splits one bundle's code among the groups its source map names. */
function attribute(file: string): FileGroups {
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
  const consumer = new SourceMapConsumer(map);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const marks: { at: number; group: string }[] = [];
  consumer.eachMapping((m) => {
    const at = lineStarts[m.generatedLine - 1] + m.generatedColumn;
    marks.push({ at, group: m.source ? groupOf(m.source) : NO_MAP });
  });
  marks.sort((a, b) => a.at - b.at);
  const groups = new Map<string, string[]>();
  const add = (group: string, text: string) => {
    if (text.length === 0) return;
    const list = groups.get(group) ?? [];
    list.push(text);
    groups.set(group, list);
  };
  add(NO_MAP, code.slice(0, marks[0]?.at ?? code.length));
  for (let i = 0; i < marks.length; i++) {
    add(marks[i].group, code.slice(marks[i].at, marks[i + 1]?.at ?? code.length));
  }
  return {
    file,
    raw: Buffer.byteLength(code),
    gzip: zlib.gzipSync(code, { level: 9 }).length,
    groups,
  };
}

function jsFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(js|bundle)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .filter((f) => fs.existsSync(`${f}.map`));
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function main(): void {
  const dir = process.env.BUNDLE_DIR ?? exportWithMaps();
  const all = jsFiles(dir).map(attribute);
  if (all.length === 0) throw new Error(`no bundle with a source map in ${dir}`);
  // A phone export copies public/index.html too, but loads its one bundle whole.
  const initial =
    PLATFORM === 'web' && fs.existsSync(path.join(dir, 'index.html'))
      ? new Set(initialScripts(dir))
      : undefined;
  // The start-up files only, where the page loads others on demand.
  const files = initial ? all.filter((f) => initial.has(f.file)) : all;
  const scope = initial ? 'initial bundle' : 'all files';
  const totals = new Map<string, { raw: number; gzip: number }>();
  for (const f of files) {
    const size = kib(f.gzip);
    console.log(`${path.relative(dir, f.file)}: ${kib(f.raw)} raw, ${size} gzip`);
    for (const [group, texts] of f.groups) {
      const text = texts.join('');
      const t = totals.get(group) ?? { raw: 0, gzip: 0 };
      t.raw += Buffer.byteLength(text);
      t.gzip += zlib.gzipSync(text, { level: 9 }).length;
      totals.set(group, t);
    }
  }
  const rows = [...totals].sort((a, b) => b[1].gzip - a[1].gzip);
  const show = (title: string, list: typeof rows) => {
    console.log(`\n${title}`);
    console.log('| gzip | raw | group |\n|---:|---:|---|');
    for (const [group, t] of list) console.log(`| ${kib(t.gzip)} | ${kib(t.raw)} | ${group} |`);
  };
  show(
    `${TOP} biggest packages (${PLATFORM}, ${scope})`,
    rows.filter(([g]) => !g.startsWith('src')).slice(0, TOP),
  );
  show(
    `the app's own folders (${PLATFORM}, ${scope})`,
    rows.filter(([g]) => g.startsWith('src')),
  );
  const sum = (list: FileGroups[], pick: (f: FileGroups) => number) =>
    list.reduce((s, f) => s + pick(f), 0);
  console.log(
    `\n${scope}: ${kib(sum(files, (f) => f.raw))} raw, ${kib(sum(files, (f) => f.gzip))} gzip`,
  );
  console.log(
    `all ${all.length} files: ${kib(sum(all, (f) => f.raw))} raw, ${kib(sum(all, (f) => f.gzip))} gzip`,
  );
  if (!process.env.BUNDLE_DIR) fs.rmSync(dir, { recursive: true, force: true });
}

main();
