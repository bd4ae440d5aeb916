#!/usr/bin/env bash
# Every test of the project: lint, types, unit and component tests, server tests on the
# embedded database and on PostgreSQL, and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

step "lint"
npm run lint

step "typecheck"
npm run typecheck

step "mobile: unit and component tests"
npm test -w mobile -- --ci

step "server: tests on the embedded database"
npm test -w server

if [ "${SKIP_PG_TESTS:-}" != "1" ]; then
  step "server: tests on PostgreSQL"
  npm run test:pg -w server
fi

step "e2e: browser tests"
bash scripts/ensure-chromium.sh
npm run build -w server
npm test -w e2e
