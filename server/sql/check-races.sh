# Races between requests, on the server check-postgres.sh started (sourced from it: $work, $port and
# psql are its). Each case runs in two sessions at once: the first holds its transaction open
# (pg_sleep) after its write; the second starts only then and must be seen waiting for it before the
# first commits; the outcome and what the tables hold after are checked. Every case runs $rounds
# times with fresh keys.

rounds=${RACE_ROUNDS:-3}

# A session's script: helpers, then the caller's statements in one transaction.
session() {
  cat <<'SQL'
\set ON_ERROR_STOP 1
create function pg_temp.act_as(uid text) returns void language sql as $$
  select set_config('request.jwt.claims', json_build_object('sub', uid, 'role', 'authenticated')::text, true);
  set local role authenticated;
$$;
-- the statement's outcome: ok, or the SQLSTATE it failed with
create function pg_temp.outcome(statement text) returns text language plpgsql as $$
begin
  execute statement;
  return 'ok';
exception when others then
  return sqlstate;
end
$$;
SQL
  printf 'begin;\nselect pg_temp.act_as(%s) \\g /dev/null\n%s\n' "'$1'" "$2"
}

# Runs $2 as user $1 in the background, named $3, its output in $work/$3.out.
start_session() {
  session "$1" "$2" | PGAPPNAME=$3 psql -t -A -f - >"$work/$3.out" 2>&1 &
}

# Waits (up to 10 s) until the named session is in the given state: "sleeping" (its transaction open
# in pg_sleep) or "waiting" (for a lock).
await_session() {
  case $2 in
    sleeping) cond="query like '%pg_sleep%' and state = 'active'" ;;
    waiting) cond="wait_event_type = 'Lock'" ;;
  esac
  tries=0
  until [ "$(psql -t -A -c "select count(*) from pg_stat_activity where application_name = '$1' and $cond")" = 1 ]; do
    tries=$((tries + 1))
    if [ "$tries" -gt 200 ]; then
      echo "check-races: $1 never was $2" >&2
      cat "$work/$1.out" >&2
      exit 1
    fi
    sleep 0.05
  done
}

expect_output() {
  got=$(grep -v '^$' "$work/$1.out" | tr '\n' ' ' | sed 's/ $//')
  if [ "$got" != "$2" ]; then
    echo "check-races: $3: session $1 answered '$got', expected '$2'" >&2
    exit 1
  fi
}

expect_query() {
  got=$(psql -t -A -c "$1" | tr '\n' ' ' | sed 's/ $//')
  if [ "$got" != "$2" ]; then
    echo "check-races: $3: '$1' gave '$got', expected '$2'" >&2
    exit 1
  fi
}

# first (user, statements), second (user, statement whose outcome is printed); both outputs checked
race() {
  label=$1
  start_session "$2" "$3
select pg_sleep(1) \\g /dev/null
commit;" first
  await_session first sleeping
  start_session "$4" "select pg_temp.outcome(\$q\$$5\$q\$);
commit;" second
  await_session second waiting
  wait
  expect_output first "$6" "$label"
  expect_output second "$7" "$label"
}

psql -c "insert into users (user_id, role) values ('race-a', 'landlord') on conflict do nothing;
         insert into users (user_id, role, created_by) values ('race-m', 'manager', 'race-a') on conflict do nothing;"

round=1
while [ "$round" -le "$rounds" ]; do
  k=r$round
  psql -c "insert into properties (property_id, parent_id, user_id, property_name, updated_at, created_by) values
             ('$k-site', null, 'race-a', 'Site', '2025-01-01T00:00:00Z', 'race-a'),
             ('$k-room', '$k-site', 'race-a', 'Room', '2025-01-01T00:00:00Z', 'race-a'),
             ('$k-own', null, 'race-a', 'Own', '2025-01-01T00:00:00Z', 'race-a'),
             ('$k-x', null, 'race-a', 'X', '2025-01-01T00:00:00Z', 'race-a'),
             ('$k-y', null, 'race-a', 'Y', '2025-01-01T00:00:00Z', 'race-a');
           insert into user_property_access (id, user_id, property_id) values ('race-m_$k-site', 'race-m', '$k-site');
           insert into tenants (tenant_id, user_id, property_id, updated_at, created_by)
             values ('$k-t', 'race-a', '$k-room', '2025-01-01T00:00:00Z', 'race-a');
           insert into lease_contracts (contract_id, user_id, tenant_id, property_id, contract_start_date, updated_at, created_by)
             values ('$k-c', 'race-a', '$k-t', '$k-room', '2025-01-01', '2025-01-01T00:00:00Z', 'race-a');"

  # an upsert moving a room to another site while its site is deleted: the upsert waits, then is gone
  race "upsert racing its owner's delete" \
    race-a "select outcome from delete_records('properties', array['$k-site']);" \
    race-a "insert into properties (property_id, parent_id, user_id, property_name, updated_at) values
              ('$k-room', '$k-x', 'race-a', 'Room moved', '2030-01-01T00:00:00Z')
            on conflict (property_id) do update set parent_id = excluded.parent_id, updated_at = excluded.updated_at" \
    deleted TV410
  expect_query "select count(*) from properties where property_id in ('$k-site', '$k-room')" 0 "owner's delete"
  expect_query "select count(*) from lease_contracts where contract_id = '$k-c'" 0 "owner's delete"
  expect_query "select string_agg(table_name || ':' || record_id || ':' || coalesce(array_to_string(readers, ','), 'null'), ' ' order by table_name, record_id)
                from deleted_records where record_id like '$k-%' or record_id like 'race-m_$k-%'" \
    "lease_contracts:$k-c:race-m properties:$k-room:race-m properties:$k-site:race-m user_property_access:race-m_$k-site:race-m" \
    "owner's delete tombstones"

  # an upsert of a record while its own delete is open: the same
  race "upsert racing its own delete" \
    race-a "select outcome from delete_records('properties', array['$k-own']);" \
    race-a "insert into properties (property_id, user_id, property_name, updated_at) values ('$k-own', 'race-a', 'Own edited', '2030-01-01T00:00:00Z')
            on conflict (property_id) do update set property_name = excluded.property_name, updated_at = excluded.updated_at" \
    deleted TV410
  expect_query "select count(*) from properties where property_id = '$k-own'" 0 "own delete"

  # a plain delete (not through delete_records) racing an upsert of the same tenant: the same
  psql -c "insert into tenants (tenant_id, user_id, updated_at, created_by) values ('$k-plain', 'race-a', '2025-01-01T00:00:00Z', 'race-a')"
  race "upsert racing a plain delete" \
    race-a "delete from tenants where tenant_id = '$k-plain';" \
    race-a "insert into tenants (tenant_id, user_id, tenant_first_name, updated_at) values ('$k-plain', 'race-a', 'Back', '2030-01-01T00:00:00Z')
            on conflict (tenant_id) do update set tenant_first_name = excluded.tenant_first_name, updated_at = excluded.updated_at" \
    "" TV410
  expect_query "select count(*) from tenants where tenant_id = '$k-plain'" 0 "plain delete"

  # the other order: the delete waits for the upsert, then deletes what it wrote
  psql -c "insert into properties (property_id, user_id, property_name, updated_at, created_by)
           values ('$k-late', 'race-a', 'Late', '2025-01-01T00:00:00Z', 'race-a')"
  race "delete racing an upsert" \
    race-a "insert into properties (property_id, user_id, property_name, updated_at) values ('$k-late', 'race-a', 'Late edited', '2030-01-01T00:00:00Z')
            on conflict (property_id) do update set property_name = excluded.property_name, updated_at = excluded.updated_at;" \
    race-a "select * from delete_records('properties', array['$k-late'])" \
    "" ok
  expect_query "select count(*) from properties where property_id = '$k-late'" 0 "delete after an upsert"
  expect_query "select count(*) from deleted_records where record_id = '$k-late'" 1 "delete after an upsert"

  # two moves at once that would close a loop: the second waits and is refused
  race "two concurrent moves" \
    race-a "update properties set parent_id = '$k-y', updated_at = '2025-02-01T00:00:00Z' where property_id = '$k-x';" \
    race-a "update properties set parent_id = '$k-x', updated_at = '2025-02-01T00:00:00Z' where property_id = '$k-y'" \
    "" 42501
  expect_query "select string_agg(property_id || '<' || coalesce(parent_id, 'top'), ' ' order by property_id)
                from properties where property_id in ('$k-x', '$k-y')" "$k-x<$k-y $k-y<top" "two moves"
  round=$((round + 1))
done
echo "check-races: $rounds rounds of 5 races answered as they must be"
