#!/bin/sh
# Runs under with-postgres.sh: the stand-in's own tests, the tests of several devices and members
# against it, and the sync soaks, with the stand-in on that cluster (BACKEND_DATABASE_URL), each
# request on a connection of its own, so concurrent requests run at the same time.
set -eu
cd "$(dirname "$0")/../.."
npx vitest run server/ src/brick/sync/ .backend.test.
# A run whose stand-ins quietly stayed on PGlite would pass without proving anything: each stand-in
# on the cluster copies the migrated template database.
templates=$(psql -X -t -A -c "select count(*) from pg_database where datname like 'tavorin_tpl_%'")
if [ "$templates" = 0 ]; then
  echo "stand-in on PostgreSQL: FAILED: no test opened a database on the cluster" >&2
  exit 1
fi
echo "stand-in on PostgreSQL: ok on $(psql -X -t -A -c 'show server_version')"
