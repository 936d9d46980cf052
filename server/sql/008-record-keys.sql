-- What the backend holds of the keys a device has: "readable" (a row the caller may read), "deleted"
-- (a tombstone the caller may read), "hidden" (a row the caller may not read) or "missing" (neither).
-- A device queues a local row again only when its key is missing, so a row hidden from the caller
-- is never pushed over the one stored.
create or replace function public.readable_record_keys(p_table text, p_ids text[])
returns table (record_id text, state text)
language plpgsql stable set search_path = public, pg_temp as $$
#variable_conflict use_column
declare
  key text := app.synced_key(p_table);
  ids text[] := app.checked_ids(p_ids);
  readable text[];
  deleted text[];
begin
  if cardinality(ids) > 1000 then
    raise exception 'at most 1000 record ids per call, got %', cardinality(ids) using errcode = '22023';
  end if;
  if app.owner_id() is null then
    raise exception 'Not signed in, blocked or removed' using errcode = '42501';
  end if;
  -- read as the caller: row-level security decides what is readable
  execute format('select coalesce(array_agg(%I), ''{}'') from public.%I where %I = any($1)', key, p_table, key)
    into readable using ids;
  select coalesce(array_agg(d.record_id), '{}') into deleted from public.deleted_record_keys(p_table, ids) d;
  return query
    select i, case
      when i = any(readable) then 'readable'
      when i = any(deleted) then 'deleted'
      when app.row_stored(p_table, i) then 'hidden'
      else 'missing'
    end
    from (select distinct unnest(ids) as i) k
    order by i;
end
$$;

revoke all on function public.readable_record_keys(text, text[]) from public;
grant execute on function public.readable_record_keys(text, text[]) to authenticated;
