// Builds the web app into mobile/dist/ from API_BASE_URL (environment, else config/app.json).
// A debug build unless BUILD_MODE=release. With --if-stale, a build made from the same
// sources and settings is kept instead of being built again.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import zlib from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { readBuildSettings } = createRequire(import.meta.url)('./build-settings.js');
const settings = readBuildSettings();
const outDir = process.env.WEB_OUT_DIR ?? path.join(root, 'mobile', 'dist');

/** A digest of everything the build reads: the app's sources, assets, config and settings. */
function sourcesDigest() {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(settings));
  const mobile = path.join(root, 'mobile');
  const files = [path.join(root, 'package-lock.json')];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.push(full);
    }
  };
  walk(path.join(mobile, 'src'));
  walk(path.join(mobile, 'assets'));
  walk(path.join(mobile, 'public'));
  for (const name of fs.readdirSync(mobile)) {
    if (/\.(ts|js|json)$/.test(name)) files.push(path.join(mobile, name));
  }
  for (const file of files.sort()) {
    hash.update(path.relative(root, file));
    hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

const stamp = path.join(outDir, '.sources-digest');
const digest = sourcesDigest();
if (process.argv.includes('--if-stale') && fs.existsSync(stamp)) {
  if (fs.readFileSync(stamp, 'utf8') === digest) {
    console.log(`The web app in ${outDir} is up to date (${settings.buildMode}); not rebuilding.`);
    process.exit(0);
  }
}

const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
if (settings.buildMode !== 'release') args.push('--dev');

console.log(
  `Building the web app (${settings.buildMode}) with API_BASE_URL=${JSON.stringify(settings.apiBaseUrl)} into ${outDir}`,
);
// Metro keeps its transform cache in the system's temporary folder, shared by every build on
// the machine, and the cache key leaves out the settings written into the code (the API
// address): a build running at the same time elsewhere could hand this one its address. Each
// build gets a temporary folder of its own (--clear empties the cache anyway).
const buildTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pennyloom-build-'));
const result = spawnSync('npx', args, {
  cwd: path.join(root, 'mobile'),
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: buildTmp,
    // Served by our server: no development-server sockets in the page (metro.config.js).
    PENNYLOOM_WEB_EXPORT: '1',
  },
});
fs.rmSync(buildTmp, { recursive: true, force: true });
if (result.status !== 0) process.exit(result.status ?? 1);
precompress(outDir);
fs.writeFileSync(stamp, digest);

// Brotli and gzip copies beside each text file, made once here at the highest levels, so the
// server sends them as they are instead of compressing on every request.
function precompress(dir) {
  const TEXT = /\.(js|css|html|json|svg|ttf|otf|map|txt|ico)$/;
  let files = 0;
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
    files++;
  }
  console.log(`Compressed ${files} files (brotli and gzip) for the server to send as they are`);
}
