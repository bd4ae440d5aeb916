/*
 * Resolves the API address and build mode afresh on each call, leaving an unusable address for the
 * caller to notice.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface BuildSettings {
  apiBaseUrl: string;
  buildMode: 'debug' | 'release';
}

/** Build-time settings: environment first, then config/app.json at the repository root. */
export function readBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  let fromFile: { API_BASE_URL?: unknown } = {};
  const file = path.resolve(__dirname, '..', 'config', 'app.json');
  if (fs.existsSync(file)) {
    // Malformed JSON throws here, even when the environment already supplies the address.
    fromFile = JSON.parse(fs.readFileSync(file, 'utf8')) as { API_BASE_URL?: unknown };
  }
  // An empty environment value still wins over the file.
  const apiBaseUrl =
    env.API_BASE_URL !== undefined
      ? env.API_BASE_URL
      : typeof fromFile.API_BASE_URL === 'string'
        ? fromFile.API_BASE_URL
        : '';
  // Only exactly "release" counts; "Release" gives debug.
  const buildMode = env.BUILD_MODE === 'release' ? 'release' : 'debug';
  return { apiBaseUrl, buildMode };
}
