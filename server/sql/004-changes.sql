-- Change feed for realtime: every write announces its table, kind and row key on the channel
-- "table_changes". Listeners re-read the row under the subscriber's own rights, so the notice
-- carries no row data (and stays far below the 8000-byte notice limit).
create or replace function app.announce_change() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  key_column text := tg_argv[0];
  key_value text := case when tg_op = 'DELETE' then to_jsonb(old) ->> key_column else to_jsonb(new) ->> key_column end;
begin
  perform pg_notify('table_changes', jsonb_build_object(
    'table', tg_table_name,
    'type', tg_op,
    'key_column', key_column,
    'key', key_value,
    'commit_timestamp', to_char(clock_timestamp() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')
  )::text);
  return null;
end
$$;

do $$
declare
  t text;
  keys text[][] := array[
    array['users', 'user_id'], array['properties', 'property_id'], array['tenants', 'tenant_id'],
    array['user_property_access', 'id'], array['lease_contracts', 'contract_id'],
    array['lease_agreements', 'agreement_id'], array['lease_payments', 'payment_id']];
  i integer;
begin
  for i in 1 .. array_length(keys, 1) loop
    t := keys[i][1];
    execute format('drop trigger if exists %1$s_changes on public.%1$I', t);
    execute format('create trigger %1$s_changes after insert or update or delete on public.%1$I '
                   'for each row execute function app.announce_change(%2$L)', t, keys[i][2]);
  end loop;
end
$$;
