// Build-time settings of the app: environment first, then config/app.json at the repository root.
const fs = require('node:fs');
const path = require('node:path');

/** @returns {{ apiBaseUrl: string, buildMode: 'debug' | 'release' }} */
function readBuildSettings(env = process.env) {
  let fromFile = {};
  const file = path.resolve(__dirname, '..', 'config', 'app.json');
  if (fs.existsSync(file)) {
    fromFile = JSON.parse(fs.readFileSync(file, 'utf8'));
  }
  const apiBaseUrl =
    env.API_BASE_URL !== undefined
      ? env.API_BASE_URL
      : typeof fromFile.API_BASE_URL === 'string'
        ? fromFile.API_BASE_URL
        : '';
  const buildMode = env.BUILD_MODE === 'release' ? 'release' : 'debug';
  return { apiBaseUrl, buildMode };
}

module.exports = { readBuildSettings };
