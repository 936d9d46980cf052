#!/bin/sh
# Applies server/sql/*.sql, twice, to a throw-away Debian PostgreSQL 15 cluster, as a hosted project
# would receive them, then checks the rules of check-rules.psql (landlords kept apart, older and
# deleted keys refused, a member inside its grant) and the races of check-races.sh, with sessions
# truly at once.
# CI installs the server first: apt-get install -y postgresql-15 (or postgresql).
set -eu

here=$(cd "$(dirname "$0")" && pwd)
bin=${PG_BIN:-$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)}
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  why="no PostgreSQL server found (apt-get install postgresql-15, or set PG_BIN to its bin folder)"
  # CI must not pass without the check; a machine without the server skips it loudly.
  case "${CI:-}" in
    '' | false | 0) echo "schema check on PostgreSQL 15: SKIPPED: $why" >&2; exit 0 ;;
    *) echo "schema check on PostgreSQL 15: FAILED: $why, and CI=$CI requires it" >&2; exit 1 ;;
  esac
fi
"$bin/postgres" --version

work=$(mktemp -d)
chmod 755 "$work"
port=$((20000 + $(od -An -N2 -tu2 /dev/urandom | tr -d ' ') % 20000))
# initdb and postgres refuse to run as root
if [ "$(id -u)" = 0 ]; then as="runuser -u postgres --"; chown postgres "$work"; else as=""; fi
cleanup() {
  $as "$bin/pg_ctl" -D "$work/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$work"
}
trap cleanup EXIT

$as "$bin/initdb" -D "$work/data" -U postgres --auth=trust >/dev/null
$as "$bin/pg_ctl" -D "$work/data" -o "-p $port -k $work -c listen_addresses=''" -l "$work/log" -w start >/dev/null
export PGOPTIONS="-c client_min_messages=warning"
psql() { command psql -X -q -v ON_ERROR_STOP=1 -h "$work" -p "$port" -U postgres -d postgres "$@"; }

# what the hosted service provides before any project SQL runs
psql -c "create role anon nologin noinherit; create role authenticated nologin noinherit;
         create role service_role nologin noinherit bypassrls;"
for round in 1 2; do
  for f in "$here"/[0-9]*.sql; do
    psql -1 -f "$f"
  done
  echo "check-postgres: applied $(ls "$here"/[0-9]*.sql | wc -l) files (round $round)"
done

psql -t -A -f "$here/check-rules.psql" >/dev/null
. "$here/check-races.sh"
echo "check-postgres: ok on $("$bin/postgres" --version)"
