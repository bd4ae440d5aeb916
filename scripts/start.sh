#!/usr/bin/env bash
# Runs the app: the server with its embedded database on 127.0.0.1, serving a debug web build.
set -euo pipefail
cd "$(dirname "$0")/.."

export HOST="${HOST:-127.0.0.1}"
export PORT="${PORT:-8787}"
export API_BASE_URL="${API_BASE_URL:-http://$HOST:$PORT/api}"
export WEB_DIR="${WEB_DIR:-$PWD/mobile/dist}"

# Rebuilt only when the app's sources or settings changed since the last build.
npm run build:web -- --if-stale
npm run build -w server
echo "Pennyloom: open http://$HOST:$PORT/ in a browser (Ctrl+C stops the server)."
exec npm run start -w server
