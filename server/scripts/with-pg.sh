#!/usr/bin/env bash
# Runs a command with DATABASE_URL pointing at a throwaway PostgreSQL cluster on 127.0.0.1 on a
# free port in a temporary folder, stopped and removed afterwards whatever happens.
# Usage: with-pg.sh <command> [args...]   (run from anywhere; the command runs in server/)
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "$#" -eq 0 ]; then
  echo "usage: $0 <command> [args...]" >&2
  exit 2
fi

find_bin() {
  local d
  for d in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$d/pg_ctl" ] && [ -x "$d/initdb" ]; then
      echo "$d"
      return 0
    fi
  done
  return 1
}

PG_BIN="$(find_bin || true)"
if [ -z "$PG_BIN" ]; then
  if [ "$(id -u)" = "0" ]; then
    echo "PostgreSQL not found; installing Debian's postgresql package"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq postgresql >/dev/null
    PG_BIN="$(find_bin)"
  else
    echo "PostgreSQL is not installed (no pg_ctl under /usr/lib/postgresql/*/bin); install the postgresql package" >&2
    exit 1
  fi
fi

# PostgreSQL refuses to run as root: the cluster belongs to the postgres user then.
if [ "$(id -u)" = "0" ]; then
  id postgres >/dev/null 2>&1 || useradd --system --home-dir /var/lib/postgresql --shell /bin/sh postgres
  if command -v runuser >/dev/null 2>&1; then
    as_pg() { runuser -u postgres -- "$@"; }
  else
    as_pg() { su -s /bin/sh postgres -c "$(printf '%q ' "$@")"; }
  fi
  OWNER=postgres
else
  as_pg() { "$@"; }
  OWNER="$(id -un)"
fi

WORK="$(mktemp -d "${TMPDIR:-/tmp}/pennyloom-pg.XXXXXX")"
chmod 700 "$WORK"
chown "$OWNER" "$WORK"
DATA="$WORK/data"
STARTED=0

cleanup() {
  local rc=$?
  if [ "$STARTED" = "1" ]; then
    as_pg "$PG_BIN/pg_ctl" -D "$DATA" -m fast -w stop >/dev/null 2>&1 || true
    STARTED=0
  fi
  rm -rf "$WORK"
  exit "$rc"
}
trap cleanup EXIT INT TERM

PORT="$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"
PASSWORD="$(node -e 'console.log(require("crypto").randomBytes(18).toString("hex"))')"
printf '%s\n' "$PASSWORD" >"$WORK/pwfile"
chown "$OWNER" "$WORK/pwfile"
chmod 600 "$WORK/pwfile"

as_pg "$PG_BIN/initdb" -D "$DATA" -U postgres --pwfile="$WORK/pwfile" \
  --auth-local=scram-sha-256 --auth-host=scram-sha-256 -E UTF8 --locale=C.UTF-8 >"$WORK/initdb.log" 2>&1 ||
  { cat "$WORK/initdb.log" >&2; exit 1; }
rm -f "$WORK/pwfile"

if ! as_pg "$PG_BIN/pg_ctl" -D "$DATA" -l "$WORK/server.log" -w -t 60 \
  -o "-c listen_addresses=127.0.0.1 -p $PORT -k $WORK -c fsync=off -c max_connections=200" start >/dev/null; then
  cat "$WORK/server.log" >&2
  exit 1
fi
STARTED=1
echo "PostgreSQL $("$PG_BIN/postgres" --version | awk '{print $3}') on 127.0.0.1:$PORT (throwaway cluster in $WORK)"

export DATABASE_URL="postgres://postgres:$PASSWORD@127.0.0.1:$PORT/postgres"
# The benchmarks read the postmaster's id from here to measure (and pin) the database's CPU.
export BENCH_PG_DATA="$DATA"
"$@"
