-- Several devices on one backend: a delete is final and the later edit wins, by the backend's clock.
-- Every deleted row leaves a tombstone of its key for its landlord; an upsert of a tombstoned key is
-- refused with TV410, one older than the stored row with TV409, except that properties merge their
-- expense and owner lists per entry instead and answer with the stored row. Clients read tombstones
-- by key, each one only if they could read its row when it was deleted. Key locks order an upsert
-- and a delete of the same key, so neither runs on what the other has not committed.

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

-- The backend's own time, written as the devices write times.
create or replace function app.backend_time() returns text
language sql volatile as $$
  select to_char(clock_timestamp() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
$$;

-- A time more than a minute ahead of the backend's clock is stored as the backend's own time, so a
-- clock that runs ahead (or a hostile writer) cannot make an edit win over every later one.
create or replace function app.clamped_time(v text) returns text
language sql volatile as $$
  select case when app.row_time(v) > clock_timestamp() + interval '1 minute' then app.backend_time() else v end
$$;

-- An entry of a property's list: an object with a text id.
create or replace function app.is_entry(e jsonb) returns boolean
language sql immutable as $$
  select jsonb_typeof(e) = 'object' and jsonb_typeof(e -> 'id') = 'string' and e ->> 'id' <> ''
$$;

-- An entry list with the ids and times the merge needs: an object without an id (written before
-- entries had ids) gets one made from its text, the same at every write, so its copies stay one
-- entry; entry times ahead of the backend's clock are clamped. Any other entry (not an object, or
-- an id that is not a text) is kept when `keep_malformed`, for the column's check to refuse the
-- write, and dropped otherwise.
create or replace function app.entries_with_ids(list jsonb, keep_malformed boolean) returns jsonb
language sql volatile as $$
  select case when jsonb_typeof(list) <> 'array' then list else coalesce((
    select jsonb_agg(
      case when jsonb_typeof(e) <> 'object' then e
      else (case when e ->> 'id' is null then e || jsonb_build_object('id', 'legacy-' || md5((e - 'id')::text)) else e end)
           || case when app.row_time(e ->> 'updated_at') > clock_timestamp() + interval '1 minute'
                   then jsonb_build_object('updated_at', app.backend_time()) else '{}' end
      end order by n)
    from jsonb_array_elements(list) with ordinality x(e, n)
    where keep_malformed or (jsonb_typeof(e) = 'object' and (e ->> 'id' is null or app.is_entry(e)))), '[]') end
$$;

-- Two entry lists merged per entry id: the later entry wins, the incoming one on a tie; stored
-- entries keep their order, new ones follow. A malformed stored entry is dropped; a malformed
-- incoming one is kept, keyed by its text, so the column's check refuses the write.
create or replace function app.merge_entries(stored jsonb, incoming jsonb) returns jsonb
language sql volatile as $$
  with entries as (
    select e ->> 'id' as k, e, 0 as side, n
    from jsonb_array_elements(case when jsonb_typeof(stored) = 'array' then app.entries_with_ids(stored, false) else '[]' end)
      with ordinality x(e, n)
    union all
    select case when app.is_entry(e) then e ->> 'id' else e::text end, e, 1, n
    from jsonb_array_elements(case when jsonb_typeof(incoming) = 'array' then app.entries_with_ids(incoming, true) else '[]' end)
      with ordinality x(e, n)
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

-- Key locks: an upsert of a key and a delete that removes it take the key's lock before any row
-- lock, so whichever comes second waits for the first to commit and then sees what it wrote. Keys
-- are locked in one order (of their lock numbers), so two deletes never wait for each other.
create or replace function app.lock_keys(keys text[]) returns void
language plpgsql volatile as $$
declare
  lock_id bigint;
begin
  for lock_id in select distinct hashtextextended(k, 0) from unnest(keys) k order by 1 loop
    perform pg_advisory_xact_lock(lock_id);
  end loop;
end
$$;

-- The members of a property's landlord who may read it: a grant on it, on a property above it or on
-- one below it.
create or replace function app.property_readers(pid text) returns text[]
language sql stable security definer set search_path = public, pg_temp as $$
  with recursive up as (
    select p.property_id, p.parent_id from public.properties p where p.property_id = pid
    union
    select a.property_id, a.parent_id from public.properties a join up on a.property_id = up.parent_id
  ),
  down as (
    select p.property_id from public.properties p where p.property_id = pid
    union
    select c.property_id from public.properties c join down on c.parent_id = down.property_id
  )
  select coalesce(array_agg(distinct g.user_id order by g.user_id), '{}')
  from public.user_property_access g
  join public.users u on u.user_id = g.user_id
  join public.properties o on o.property_id = pid
  where u.created_by = o.user_id
    and (g.property_id in (select property_id from up) or g.property_id in (select property_id from down))
$$;

-- The rows a delete of these keys removes, its own and those it cascades to along ownership, each
-- with its landlord, the property it lies in and the members who may read it (its creator and, for
-- a grant, its grantee among them).
create or replace function app.doomed_rows(tbl text, ids text[])
returns table (table_name text, record_id text, owner_id text, property_id text, readers text[])
language sql stable security definer set search_path = public, pg_temp as $$
  with recursive props as (
    select p.property_id from public.properties p where tbl = 'properties' and p.property_id = any(ids)
    union
    select c.property_id from public.properties c join props on c.parent_id = props.property_id
  ),
  contracts as (
    select c.contract_id from public.lease_contracts c
    where c.property_id in (select property_id from props) or (tbl = 'lease_contracts' and c.contract_id = any(ids))
  ),
  agreements as (
    select a.agreement_id from public.lease_agreements a
    where a.contract_id in (select contract_id from contracts) or (tbl = 'lease_agreements' and a.agreement_id = any(ids))
  ),
  doomed (t, id, owner, pid, extra) as (
    select 'properties', p.property_id, p.user_id, p.property_id, array[p.created_by]
    from public.properties p where p.property_id in (select property_id from props)
    union all
    select 'user_property_access', g.id, app.row_owner('user_property_access', to_jsonb(g)), g.property_id, array[g.user_id]
    from public.user_property_access g
    where g.property_id in (select property_id from props) or (tbl = 'user_property_access' and g.id = any(ids))
    union all
    select 'lease_contracts', c.contract_id, c.user_id, c.property_id, array[c.created_by]
    from public.lease_contracts c where c.contract_id in (select contract_id from contracts)
    union all
    select 'lease_agreements', a.agreement_id, a.user_id, a.property_id, array[a.created_by]
    from public.lease_agreements a where a.agreement_id in (select agreement_id from agreements)
    union all
    select 'lease_payments', y.payment_id, y.user_id, y.property_id, array[y.created_by]
    from public.lease_payments y
    where y.agreement_id in (select agreement_id from agreements) or (tbl = 'lease_payments' and y.payment_id = any(ids))
    union all
    select 'tenants', t.tenant_id, t.user_id, t.property_id, array[t.created_by]
    from public.tenants t where tbl = 'tenants' and t.tenant_id = any(ids)
  ),
  places as (
    select pid, app.property_readers(pid) as readers from (select distinct pid from doomed where pid is not null) d
  )
  select d.t, d.id, d.owner, d.pid,
         array(select distinct x from unnest(coalesce(pl.readers, '{}') || d.extra) x
               where x is not null and x is distinct from d.owner order by x)
  from doomed d left join places pl using (pid)
$$;

-- Before rows are deleted: the keys of all the delete removes are locked, and the rows that own
-- others too (so no new child arrives under them); then each tombstone is written with the
-- property its row lay in and who could read it, while the tree and the grants are still whole.
create or replace function app.prepare_delete(tbl text, ids text[]) returns void
language plpgsql volatile security definer set search_path = public, pg_temp as $$
declare
  locked text[] := '{}';
  found text[];
begin
  loop
    select coalesce(array_agg(d.table_name || '/' || d.record_id), '{}') into found
    from app.doomed_rows(tbl, ids) d where d.table_name || '/' || d.record_id <> all(locked);
    exit when cardinality(found) = 0;
    perform app.lock_keys(found);
    locked := locked || found;
    perform 1 from public.properties where 'properties/' || property_id = any(found) for update;
    perform 1 from public.lease_contracts where 'lease_contracts/' || contract_id = any(found) for update;
    perform 1 from public.lease_agreements where 'lease_agreements/' || agreement_id = any(found) for update;
  end loop;
  insert into public.deleted_records as d (owner_id, table_name, record_id, deleted_by, property_id, readers)
  select r.owner_id, r.table_name, r.record_id, app.caller_id(), r.property_id, r.readers
  from app.doomed_rows(tbl, ids) r where r.owner_id is not null
  on conflict (owner_id, table_name, record_id) do update
    set deleted_at = now(), deleted_by = excluded.deleted_by, property_id = excluded.property_id, readers = excluded.readers;
end
$$;

-- Whether this transaction has already written the key's tombstone (its delete was prepared).
create or replace function app.delete_prepared(owner text, tbl text, id text) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.deleted_records d
                 where d.owner_id = owner and d.table_name = tbl and d.record_id = id and d.deleted_at = now())
$$;

-- A plain delete of a row (not one cascaded from another) is prepared as `delete_records` prepares
-- its keys; the row is locked already, so its key lock comes second here.
create or replace function app.prepare_row_delete() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  id text := to_jsonb(old) ->> tg_argv[0];
begin
  if pg_trigger_depth() = 1 and not app.delete_prepared(app.row_owner(tg_table_name, to_jsonb(old)), tg_table_name, id) then
    perform app.prepare_delete(tg_table_name, array[id]);
  end if;
  return old;
end
$$;

-- The tombstone of a key its landlord never stored: only the landlord reads it. One already there
-- (the key was deleted before) stays as it was written, with its time and readers.
create or replace function app.write_tombstone(owner text, tbl text, id text) returns void
language sql security definer set search_path = public, pg_temp as $$
  insert into public.deleted_records (owner_id, table_name, record_id, deleted_by, readers)
  select owner, tbl, id, app.caller_id(), '{}' where owner is not null
  on conflict (owner_id, table_name, record_id) do nothing
$$;

-- Every deleted row, cascaded ones included, whoever deletes it, keeps the tombstone its prepared
-- delete wrote; a row no prepared delete covered gets one here. A profile only for a removed member:
-- theirs is the server's to create, so their token must not bring it back.
create or replace function app.tombstone_deleted_row() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  r jsonb := to_jsonb(old);
  place text := case when tg_table_name in ('users', 'properties') then r ->> tg_argv[0] else r ->> 'property_id' end;
begin
  if tg_table_name = 'users' and r ->> 'role' = 'landlord' then
    return null;
  end if;
  insert into public.deleted_records as d (owner_id, table_name, record_id, deleted_by, property_id, readers)
  select app.row_owner(tg_table_name, r), tg_table_name, r ->> tg_argv[0], app.caller_id(),
         case when tg_table_name <> 'users' then place end,
         case when tg_table_name = 'users' then array[place]
              else array(select distinct x from unnest(app.property_readers(place) || array[r ->> 'created_by', r ->> 'user_id']) x
                         where x is not null and x is distinct from app.row_owner(tg_table_name, r)) end
  where app.row_owner(tg_table_name, r) is not null
  on conflict (owner_id, table_name, record_id) do update
    set deleted_at = now(), deleted_by = excluded.deleted_by, property_id = excluded.property_id, readers = excluded.readers
    where d.deleted_at <> now();
  return null;
end
$$;

-- When the key was deleted for the caller's landlord, read after the key's lock: a volatile
-- function sees what a delete that held the lock committed.
create or replace function app.tombstone_time(tbl text, id text) returns timestamptz
language plpgsql volatile security definer set search_path = public, pg_temp as $$
begin
  return (select d.deleted_at from public.deleted_records d
          where d.owner_id = app.owner_id() and d.table_name = tbl and d.record_id = id);
end
$$;

-- A client's write: an `updated_at` ahead of the backend's clock is clamped. An upsert of a
-- tombstoned key is refused with TV410 (a landlord's grant later than the revoke is a new grant and
-- clears it); one older than the stored row with TV409, except that a property keeps its stored
-- columns, still merges its entry lists and answers with the stored row (later than the one sent).
-- The tombstone is read after the key's lock, the stored row after its row lock: an upsert racing a
-- delete cannot bring the record back.
create or replace function app.guard_sync() returns trigger
language plpgsql as $$
declare
  id text := to_jsonb(new) ->> tg_argv[0];
  stored public.properties;
  deleted_at timestamptz;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  -- judged before "older", which would otherwise take an unreadable time for no time at all
  if not app.is_row_time(new.updated_at) then
    raise exception 'new row for relation "%" violates check constraint "%_updated_at"', tg_table_name, tg_table_name
      using errcode = '23514', detail = 'updated_at must be a date and time';
  end if;
  new.updated_at := app.clamped_time(new.updated_at);
  if tg_table_name = 'properties' then
    new.issues := app.entries_with_ids(new.issues, true);
    new.owners := app.entries_with_ids(new.owners, true);
  end if;
  if tg_op = 'INSERT' then
    perform app.lock_keys(array[tg_table_name || '/' || id]);
    deleted_at := app.tombstone_time(tg_table_name, id);
    if deleted_at is not null then
      if tg_table_name = 'user_property_access' and app.is_landlord() and app.row_time(new.updated_at) > deleted_at then
        perform app.clear_tombstone(tg_table_name, id);
      else
        raise exception 'gone: % % was deleted', tg_table_name, id using errcode = 'TV410';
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
    raise exception 'older: % % has a later edit', tg_table_name, id using errcode = 'TV409';
  end if;
  return new;
end
$$;

drop function if exists app.tombstoned(text, text);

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
      execute format('drop trigger if exists %1$s_prepare_delete on public.%1$I', t[1]);
      execute format('create trigger %1$s_prepare_delete before delete on public.%1$I for each row execute function app.prepare_row_delete(%2$L)', t[1], t[2]);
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

-- Deletes the keys as the caller (row-level security decides), cascading along ownership. First the
-- keys of everything the delete may remove are locked, then the rows the caller may delete, then
-- the delete is prepared (its tombstones written) and done. Per key: "deleted" (a row was removed),
-- "gone" (the landlord has no such row: a landlord's call writes its tombstone so a late upsert is
-- still refused; a member's writes none, as the key is in no write set of its) or "refused" (the
-- row stays: the caller may not delete it, or a contract still names the tenant).
create or replace function public.delete_records(p_table text, p_ids text[])
returns table (record_id text, outcome text)
language plpgsql set search_path = public, pg_temp as $$
#variable_conflict use_column
declare
  key text := app.synced_key(p_table);
  ids text[] := app.checked_ids(p_ids);
  removed text[] := '{}';
  batch text[];
  id text;
begin
  if app.owner_id() is null then
    raise exception 'Not signed in, blocked or removed' using errcode = '42501';
  end if;
  perform app.lock_keys(array(select p_table || '/' || i from unnest(ids) i
                              union select d.table_name || '/' || d.record_id from app.doomed_rows(p_table, ids) d));
  begin
    removed := app.delete_keys(p_table, key, ids);
  exception when foreign_key_violation then
    -- one key at a time, so one refusal does not hold back the others
    foreach id in array ids loop
      begin
        batch := app.delete_keys(p_table, key, array[id]);
        removed := removed || batch;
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
      if app.is_landlord() then
        perform app.write_tombstone(app.owner_id(), p_table, id);
      end if;
      outcome := 'gone';
    end if;
    return next;
  end loop;
end
$$;

-- The caller's rows among the keys, locked (row-level security: those it may delete), prepared and
-- deleted; the keys removed.
create or replace function app.delete_keys(tbl text, key text, ids text[]) returns text[]
language plpgsql volatile set search_path = public, pg_temp as $$
declare
  mine text[];
  removed text[];
begin
  execute format('select coalesce(array_agg(k), ''{}'') from (select %I as k from public.%I where %I = any($1) for update) s',
                 key, tbl, key)
    into mine using ids;
  perform app.prepare_delete(tbl, mine);
  execute format('with d as (delete from public.%I where %I = any($1) returning %I) select coalesce(array_agg(%I), ''{}'') from d',
                 tbl, key, key, key)
    into removed using mine;
  return removed;
end
$$;

-- Whether the caller may read the tombstone: its landlord always; a member if it could read the
-- row when it was deleted (a tombstone from before this was recorded: every member of the landlord).
create or replace function app.tombstone_readable(owner text, readers text[]) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select owner = app.owner_id() and (app.is_landlord() or readers is null or app.caller_id() = any(readers))
$$;

-- The caller's readable tombstones among the given keys.
create or replace function public.deleted_record_keys(p_table text, p_ids text[])
returns table (record_id text, deleted_at text)
language plpgsql stable security definer set search_path = public, pg_temp as $$
begin
  perform app.synced_key(p_table);
  return query
    select d.record_id, to_char(d.deleted_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')
    from public.deleted_records d
    where d.owner_id = app.owner_id() and d.table_name = p_table and d.record_id = any(app.checked_ids(p_ids))
      and app.tombstone_readable(d.owner_id, d.readers);
end
$$;

revoke all on function public.delete_records(text, text[]), public.deleted_record_keys(text, text[]) from public;
grant execute on function public.delete_records(text, text[]), public.deleted_record_keys(text, text[]) to authenticated;
