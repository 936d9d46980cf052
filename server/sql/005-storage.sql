-- The app's files sit in private buckets: an object "<folder>/<row id>/..." is read by whoever may
-- read its row (the landlord, or a member to whom the row is visible) and written by whoever may
-- write it. Rows keep the public address shape; the app reads the bytes with its session.

-- Runs under the caller's row-level security, so the row's own read policy decides.
create or replace function app.file_row_readable(bucket text, object_name text) returns boolean
language plpgsql stable set search_path = public, pg_temp as $$
declare
  row_id text := split_part(object_name, '/', 2);
begin
  return case bucket
    when 'property-files' then split_part(object_name, '/', 1) = 'properties'
      and exists (select 1 from public.properties where property_id = row_id)
    when 'tenant-files' then split_part(object_name, '/', 1) = 'tenants'
      and exists (select 1 from public.tenants where tenant_id = row_id)
    when 'contract-files' then split_part(object_name, '/', 1) = 'contracts'
      and exists (select 1 from public.lease_contracts where contract_id = row_id)
    else false
  end;
end
$$;

-- The row's write rule; before the row exists (files are uploaded before their row is pushed) any
-- signed-in user may write under its id.
create or replace function app.file_row_writable(bucket text, object_name text) returns boolean
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  row_id text := split_part(object_name, '/', 2);
  folder text := split_part(object_name, '/', 1);
  allowed boolean;
begin
  if app.caller_id() is null then
    return false;
  end if;
  if bucket = 'property-files' and folder = 'properties' then
    return not exists (select 1 from public.properties where property_id = row_id)
      or exists (select 1 from public.properties p where p.property_id = row_id and p.user_id = app.owner_id()
                 and (app.is_landlord() or p.property_id in (select app.member_property_ids())));
  end if;
  if (bucket, folder) in (('tenant-files', 'tenants'), ('contract-files', 'contracts')) then
    execute format(
      'select not exists (select 1 from public.%1$I where %2$I = $1)
         or exists (select 1 from public.%1$I r where r.%2$I = $1 and r.user_id = app.owner_id()
                    and (app.is_landlord() or r.property_id in (select app.member_property_ids())
                         or (r.property_id is null and r.created_by = app.caller_id())))',
      case folder when 'tenants' then 'tenants' else 'lease_contracts' end,
      case folder when 'tenants' then 'tenant_id' else 'contract_id' end)
    into allowed using row_id;
    return allowed;
  end if;
  return false;
end
$$;

-- On a hosted project the storage service keeps its buckets and objects in schema "storage".
do $$
begin
  if exists (select 1 from pg_namespace where nspname = 'storage')
     and exists (select 1 from pg_tables where schemaname = 'storage' and tablename = 'buckets') then
    execute $sql$
      insert into storage.buckets (id, name, public)
      values ('property-files', 'property-files', false), ('tenant-files', 'tenant-files', false),
             ('contract-files', 'contract-files', false)
      on conflict (id) do update set public = false
    $sql$;
    execute 'drop policy if exists app_files_read on storage.objects';
    execute $sql$
      create policy app_files_read on storage.objects for select to authenticated
        using (app.file_row_readable(bucket_id, name))
    $sql$;
    execute 'drop policy if exists app_files_insert on storage.objects';
    execute $sql$
      create policy app_files_insert on storage.objects for insert to authenticated
        with check (app.file_row_writable(bucket_id, name))
    $sql$;
    execute 'drop policy if exists app_files_update on storage.objects';
    execute $sql$
      create policy app_files_update on storage.objects for update to authenticated
        using (app.file_row_writable(bucket_id, name)) with check (app.file_row_writable(bucket_id, name))
    $sql$;
    execute 'drop policy if exists app_files_delete on storage.objects';
    execute $sql$
      create policy app_files_delete on storage.objects for delete to authenticated
        using (app.file_row_writable(bucket_id, name))
    $sql$;
  end if;
end
$$;

grant execute on function app.file_row_readable(text, text), app.file_row_writable(text, text) to authenticated;
