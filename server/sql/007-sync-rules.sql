-- Several devices on one backend: a delete is final and the later edit wins. Every deleted row leaves
-- a tombstone of its key for its landlord; an upsert of a tombstoned key is refused with TV410, one
-- older than the stored row with TV409, except that properties merge their expense and owner lists
-- per entry instead. Clients read tombstones by key.

-- A row time as a timestamp: text without a zone is UTC; null or unreadable text is no time at all.
create or replace function app.row_time(v text) returns timestamptz
language plpgsql stable as $$
begin
  if v is null then
    return null;
  end if;
  if v ~ '\d:\d\d(:\d\d(\.\d+)?)?\s*([Zz]|[+-]\d\d(:?\d\d)?)$' then
    return v::timestamptz;
  end if;
  return v::timestamp at time zone 'UTC';
exception when others then
  return null;
end
$$;

-- Null is older than any time; equal times are not older.
create or replace function app.is_older(candidate text, stored text) returns boolean
language sql stable as $$
  select case
    when app.row_time(stored) is null then false
    when app.row_time(candidate) is null then true
    else app.row_time(candidate) < app.row_time(stored)
  end
$$;

-- Two entry lists merged per entry id (an entry without one by its JSON text): the later entry wins,
-- the incoming one on a tie; stored entries keep their order, new ones follow.
create or replace function app.merge_entries(stored jsonb, incoming jsonb) returns jsonb
language sql stable as $$
  with entries as (
    select coalesce(e ->> 'id', e::text) as k, e, 0 as side, n
    from jsonb_array_elements(case when jsonb_typeof(stored) = 'array' then stored else '[]' end) with ordinality x(e, n)
    union all
    select coalesce(e ->> 'id', e::text), e, 1, n
    from jsonb_array_elements(case when jsonb_typeof(incoming) = 'array' then incoming else '[]' end) with ordinality x(e, n)
  ),
  placed as (
    select k, min(side * 1000000000 + n) as pos from entries group by k
  ),
  winners as (
    select distinct on (k) k, e from entries
    order by k, app.row_time(e ->> 'updated_at') desc nulls last, side desc
  )
  select case
    when stored is null and incoming is null then null
    else coalesce((select jsonb_agg(w.e order by p.pos) from winners w join placed p using (k)), '[]'::jsonb)
  end
$$;

-- The landlord a row belongs to: its user_id; for a grant the grantee's landlord; for a profile the
-- landlord it works for.
create or replace function app.row_owner(tbl text, r jsonb) returns text
language sql stable security definer set search_path = public, pg_temp as $$
  select case tbl
    when 'user_property_access' then coalesce(
      (select u.created_by from public.users u where u.user_id = r ->> 'user_id'),
      (select p.user_id from public.properties p where p.property_id = r ->> 'property_id'),
      app.owner_id())
    when 'users' then case when r ->> 'role' = 'landlord' then r ->> 'user_id' else coalesce(r ->> 'created_by', r ->> 'user_id') end
    else coalesce(r ->> 'user_id', app.owner_id())
  end
$$;

create or replace function app.write_tombstone(owner text, tbl text, id text) returns void
language sql security definer set search_path = public, pg_temp as $$
  insert into public.deleted_records (owner_id, table_name, record_id, deleted_by)
  select owner, tbl, id, app.caller_id() where owner is not null
  on conflict (owner_id, table_name, record_id) do update set deleted_at = now(), deleted_by = excluded.deleted_by
$$;

-- Every deleted row, cascaded ones included, whoever deletes it. A profile only for a removed member:
-- theirs is the server's to create, so their token must not bring it back.
create or replace function app.tombstone_deleted_row() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  r jsonb := to_jsonb(old);
begin
  if tg_table_name = 'users' and r ->> 'role' = 'landlord' then
    return null;
  end if;
  perform app.write_tombstone(app.row_owner(tg_table_name, r), tg_table_name, r ->> tg_argv[0]);
  return null;
end
$$;

-- A client's upsert of a tombstoned key is refused (a landlord's grant is a new grant and clears it);
-- one older than the stored row is refused, or for a property merged into it.
create or replace function app.guard_sync() returns trigger
language plpgsql as $$
declare
  stored public.properties;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if app.tombstoned(tg_table_name, to_jsonb(new) ->> tg_argv[0]) then
      if tg_table_name = 'user_property_access' and app.is_landlord() then
        perform app.clear_tombstone(tg_table_name, new.id);
      else
        raise exception 'gone: % % was deleted', tg_table_name, to_jsonb(new) ->> tg_argv[0] using errcode = 'TV410';
      end if;
    end if;
    return new;
  end if;
  if tg_table_name = 'properties' then
    if app.is_older(new.updated_at, old.updated_at) then
      stored := old;
      stored.issues := app.merge_entries(old.issues, new.issues);
      stored.owners := app.merge_entries(old.owners, new.owners);
      return stored;
    end if;
    new.issues := app.merge_entries(old.issues, new.issues);
    new.owners := app.merge_entries(old.owners, new.owners);
    return new;
  end if;
  if app.is_older(to_jsonb(new) ->> 'updated_at', to_jsonb(old) ->> 'updated_at') then
    raise exception 'older: % % has a later edit', tg_table_name, to_jsonb(new) ->> tg_argv[0] using errcode = 'TV409';
  end if;
  return new;
end
$$;

create or replace function app.tombstoned(tbl text, id text) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.deleted_records d
                 where d.owner_id = app.owner_id() and d.table_name = tbl and d.record_id = id)
$$;

create or replace function app.clear_tombstone(tbl text, id text) returns void
language sql security definer set search_path = public, pg_temp as $$
  delete from public.deleted_records d where d.owner_id = app.owner_id() and d.table_name = tbl and d.record_id = id
$$;

do $$
declare
  t text[];
begin
  foreach t slice 1 in array array[array['users', 'user_id'], array['properties', 'property_id'], array['tenants', 'tenant_id'],
                                   array['user_property_access', 'id'], array['lease_contracts', 'contract_id'],
                                   array['lease_agreements', 'agreement_id'], array['lease_payments', 'payment_id']] loop
    execute format('drop trigger if exists %1$s_tombstone on public.%1$I', t[1]);
    execute format('create trigger %1$s_tombstone after delete on public.%1$I for each row execute function app.tombstone_deleted_row(%2$L)', t[1], t[2]);
    if t[1] <> 'users' then
      execute format('drop trigger if exists %1$s_sync on public.%1$I', t[1]);
      execute format('create trigger %1$s_sync before insert or update on public.%1$I for each row execute function app.guard_sync(%2$L)', t[1], t[2]);
    end if;
  end loop;
end
$$;

alter table public.deleted_records enable row level security;
revoke all on public.deleted_records from anon, authenticated;

-- Whether a row of the caller's landlord has this key (visible to the caller or not).
create or replace function app.owner_row_exists(tbl text, id text) returns boolean
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  found boolean;
begin
  if tbl = 'user_property_access' then
    return exists (select 1 from public.user_property_access g join public.properties p on p.property_id = g.property_id
                   where g.id = owner_row_exists.id and p.user_id = app.owner_id());
  end if;
  execute format('select exists (select 1 from public.%I where %I = $1 and user_id = $2)', tbl, app.synced_key(tbl))
    into found using id, app.owner_id();
  return found;
end
$$;

-- Deletes the keys as the caller (row-level security decides), cascading along ownership. Per key:
-- "deleted" (a row was removed), "gone" (the landlord has no such row: its tombstone is written so a
-- late upsert is still refused) or "refused" (the row stays: the caller may not delete it, or a
-- contract still names the tenant).
create or replace function public.delete_records(p_table text, p_ids text[])
returns table (record_id text, outcome text)
language plpgsql set search_path = public, pg_temp as $$
#variable_conflict use_column
declare
  key text := app.synced_key(p_table);
  ids text[] := app.checked_ids(p_ids);
  removed text[] := '{}';
  one text[];
  id text;
begin
  if app.owner_id() is null then
    raise exception 'Not signed in, blocked or removed' using errcode = '42501';
  end if;
  begin
    execute format('with d as (delete from public.%I where %I = any($1) returning %I) select coalesce(array_agg(%I), ''{}'') from d',
                   p_table, key, key, key)
      into removed using ids;
  exception when foreign_key_violation then
    -- one key at a time, so one refusal does not hold back the others
    foreach id in array ids loop
      begin
        execute format('with d as (delete from public.%I where %I = $1 returning %I) select coalesce(array_agg(%I), ''{}'') from d',
                       p_table, key, key, key)
          into one using id;
        removed := removed || one;
      exception when foreign_key_violation then
        null;
      end;
    end loop;
  end;
  foreach id in array ids loop
    record_id := id;
    if id = any(removed) then
      outcome := 'deleted';
    elsif app.owner_row_exists(p_table, id) then
      outcome := 'refused';
    else
      perform app.write_tombstone(app.owner_id(), p_table, id);
      outcome := 'gone';
    end if;
    return next;
  end loop;
end
$$;

-- The caller's landlord's tombstones among the given keys.
create or replace function public.deleted_record_keys(p_table text, p_ids text[])
returns table (record_id text, deleted_at text)
language plpgsql stable security definer set search_path = public, pg_temp as $$
begin
  perform app.synced_key(p_table);
  return query
    select d.record_id, to_char(d.deleted_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')
    from public.deleted_records d
    where d.owner_id = app.owner_id() and d.table_name = p_table and d.record_id = any(app.checked_ids(p_ids));
end
$$;

revoke all on function public.delete_records(text, text[]), public.deleted_record_keys(text, text[]) from public;
grant execute on function public.delete_records(text, text[]), public.deleted_record_keys(text, text[]) to authenticated;
