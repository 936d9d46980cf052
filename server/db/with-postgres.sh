#!/bin/sh
# with-postgres.sh "<what runs>" command [args...]
# Starts a throw-away PostgreSQL cluster (the newest Debian server found, or PG_BIN) on a free local
# port, with the roles the hosted service provides, runs the command with PGHOST, PGPORT, PGUSER,
# PGDATABASE and BACKEND_DATABASE_URL naming it, and removes the cluster after.
# CI installs the server first: apt-get install -y postgresql-15 (or postgresql).
set -eu

what=$1
shift
bin=${PG_BIN:-$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)}
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  why="no PostgreSQL server found (apt-get install postgresql-15, or set PG_BIN to its bin folder)"
  # CI must not pass without the run; a machine without the server skips it loudly.
  case "${CI:-}" in
    '' | false | 0) echo "$what: SKIPPED: $why" >&2; exit 0 ;;
    *) echo "$what: FAILED: $why, and CI=$CI requires it" >&2; exit 1 ;;
  esac
fi
"$bin/postgres" --version

work=$(mktemp -d)
chmod 755 "$work"
# initdb and postgres refuse to run as root
if [ "$(id -u)" = 0 ]; then as="runuser -u postgres --"; chown postgres "$work"; else as=""; fi
cleanup() {
  $as "$bin/pg_ctl" -D "$work/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$work"
}
trap cleanup EXIT

$as "$bin/initdb" -D "$work/data" -U postgres --auth=trust >/dev/null
# a throw-away cluster needs no durability; many stand-ins at once need many connections
for try in 1 2 3 4 5; do
  port=$((20000 + $(od -An -N2 -tu2 /dev/urandom | tr -d ' ') % 20000))
  options="-p $port -k $work -c listen_addresses=127.0.0.1 -c max_connections=400"
  options="$options -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
  if $as "$bin/pg_ctl" -D "$work/data" -l "$work/log" -w start -o "$options" >/dev/null; then
    break
  fi
  [ "$try" = 5 ] && { cat "$work/log" >&2; echo "$what: FAILED: the cluster did not start" >&2; exit 1; }
done

export TAVORIN_THROWAWAY_CLUSTER=1 PGHOST=127.0.0.1 PGPORT="$port" PGUSER=postgres PGDATABASE=postgres
export PGOPTIONS="-c client_min_messages=warning"
export BACKEND_DATABASE_URL="postgresql://postgres@127.0.0.1:$port/postgres"
psql -X -q -v ON_ERROR_STOP=1 -c "create role anon nologin noinherit; create role authenticated nologin noinherit;
  create role service_role nologin noinherit bypassrls;"
"$@"
