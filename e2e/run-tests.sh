#!/usr/bin/env bash
# Runs the browser tests one file at a time, sharing the web builds of this run.
set -euo pipefail
cd "$(dirname "$0")"
export E2E_BUILD_CACHE="$(mktemp -d "${TMPDIR:-/tmp}/pennyloom-e2e-builds-XXXXXX")"
trap 'rm -rf "$E2E_BUILD_CACHE"' EXIT
if [ $# -gt 0 ]; then files=("$@"); else files=(tests/*.test.ts); fi
node --import tsx --test --test-concurrency=1 "${files[@]}"
