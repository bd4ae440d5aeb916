// Builds the web app into mobile/dist/ from API_BASE_URL (environment, else config/app.json).
// A debug build unless BUILD_MODE=release.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import zlib from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { readBuildSettings } = createRequire(import.meta.url)('./build-settings.js');
const settings = readBuildSettings();
const outDir = process.env.WEB_OUT_DIR ?? path.join(root, 'mobile', 'dist');

const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
if (settings.buildMode !== 'release') args.push('--dev');

console.log(
  `Building the web app (${settings.buildMode}) with API_BASE_URL=${JSON.stringify(settings.apiBaseUrl)} into ${outDir}`,
);
const result = spawnSync('npx', args, {
  cwd: path.join(root, 'mobile'),
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
precompress(outDir);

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
