#!/usr/bin/env bash
# The server's test suite against a real PostgreSQL (a throwaway cluster, see with-pg.sh).
# Extra arguments go to vitest (for example a test file).
set -euo pipefail
exec bash "$(dirname "$0")/with-pg.sh" npx vitest run "$@"
