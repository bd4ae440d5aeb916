// Builds the web app into mobile/dist/ from API_BASE_URL (environment, else config/app.json).
// A debug build unless BUILD_MODE=release.
import { spawnSync } from 'node:child_process';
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
process.exit(result.status ?? 1);
