#!/bin/sh
# Applies server/sql/*.sql, twice, to a throw-away Debian PostgreSQL 15 cluster, as a hosted project
# would receive them, then checks the rules of check-rules.psql (landlords kept apart, older and
# deleted keys refused, a member inside its grant) and the races of check-races.sh, with sessions
# truly at once. server/db/with-postgres.sh makes the cluster.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
if [ -z "${TAVORIN_THROWAWAY_CLUSTER:-}" ]; then
  exec sh "$here/../db/with-postgres.sh" "schema check on PostgreSQL 15" sh "$0"
fi
psql() { command psql -X -q -v ON_ERROR_STOP=1 "$@"; }
# the race sessions' output
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

for round in 1 2; do
  for f in "$here"/[0-9]*.sql; do
    psql -1 -f "$f"
  done
  echo "check-postgres: applied $(ls "$here"/[0-9]*.sql | wc -l) files (round $round)"
done

psql -t -A -f "$here/check-rules.psql" >/dev/null
. "$here/check-races.sh"
echo "check-postgres: ok on $(psql -t -A -c 'show server_version')"
