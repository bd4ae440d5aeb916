#!/usr/bin/env bash
# Every test of the project: lint, types, the phone bundles, unit and component tests, server
# tests on the embedded database and on PostgreSQL, and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

step "lint"
npm run lint

step "typecheck"
npm run typecheck

step "mobile: native module versions match the Expo SDK"
(cd mobile && npx expo install --check)

step "mobile: the native configuration of the phone builds (prebuild, no toolchain)"
node scripts/check-native-config.mjs

# Every test runs on the web; the phone bundles (Metro with Hermes, no native toolchain)
# must build too.
step "mobile: Android and iOS bundles"
phone_out="$(mktemp -d)"
(cd mobile && CI=1 EXPO_NO_TELEMETRY=1 npx expo export --platform android --platform ios \
  --output-dir "$phone_out" >"$phone_out.log" 2>&1) || {
  cat "$phone_out.log"
  exit 1
}
grep -A1 'bundles (1)' "$phone_out.log"
rm -rf "$phone_out" "$phone_out.log"

step "mobile: unit and component tests"
npm test -w mobile -- --ci

step "mobile: a test that logs fails (the suites stay quiet)"
node scripts/check-quiet-tests.mjs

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
