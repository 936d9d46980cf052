-- The app's files sit in private buckets: an object "<folder>/<row id>/..." is read by whoever may
-- read its row (the landlord, or a member to whom the row is visible) and written by whoever may
-- write it. Rows keep the public address shape; the app reads the bytes with its session.

-- Which landlord a row's folder belongs to: the one who wrote its first file. Nobody else writes or
-- reads there, and no row of another landlord may point into it.
create table if not exists app.file_folders (
  bucket text not null,
  row_id text not null,
  owner_id text not null,
  primary key (bucket, row_id)
);
revoke all on app.file_folders from anon, authenticated;

-- The folder's landlord, when the object name lies in one of the app's folders.
create or replace function app.file_folder_owner(bucket text, object_name text) returns text
language sql stable security definer set search_path = public, pg_temp as $$
  select f.owner_id from app.file_folders f where f.bucket = file_folder_owner.bucket and f.row_id = split_part(object_name, '/', 2)
$$;

-- Records the caller's landlord as the folder's owner on its first file; true when the folder is theirs.
create or replace function app.claim_file_folder(bucket text, object_name text) returns boolean
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  owner text := app.owner_id();
begin
  if bucket not in ('property-files', 'tenant-files', 'contract-files') then
    return true;
  end if;
  if owner is null then
    return false;
  end if;
  insert into app.file_folders (bucket, row_id, owner_id) values (bucket, split_part(object_name, '/', 2), owner)
  on conflict do nothing;
  return app.file_folder_owner(bucket, object_name) = owner;
end
$$;

-- Runs under the caller's row-level security, so the row's own read policy decides.
create or replace function app.file_row_readable(bucket text, object_name text) returns boolean
language plpgsql stable set search_path = public, pg_temp as $$
declare
  row_id text := split_part(object_name, '/', 2);
begin
  if app.owner_id() is null or coalesce(app.file_folder_owner(bucket, object_name), app.owner_id()) <> app.owner_id() then
    return false;
  end if;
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

-- The row's write rule, in a folder of the caller's landlord (or one nobody wrote to yet). Before the
-- row exists (files are uploaded before their row is pushed) the landlord's users may write under its id.
create or replace function app.file_row_writable(bucket text, object_name text) returns boolean
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  row_id text := split_part(object_name, '/', 2);
  folder text := split_part(object_name, '/', 1);
  tbl text := case
    when bucket = 'property-files' and folder = 'properties' then 'properties'
    when bucket = 'tenant-files' and folder = 'tenants' then 'tenants'
    when bucket = 'contract-files' and folder = 'contracts' then 'lease_contracts'
  end;
  owner text := app.owner_id();
begin
  if owner is null or tbl is null or row_id !~ '^[A-Za-z0-9_-]{1,128}$'
     or coalesce(app.file_folder_owner(bucket, object_name), owner) <> owner then
    return false;
  end if;
  return not app.row_stored(tbl, row_id) or app.row_writable(tbl, row_id);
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
    execute $sql$
      create or replace function app.claim_object_folder() returns trigger
      language plpgsql set search_path = public, pg_temp as $f$
      begin
        if not app.claim_file_folder(new.bucket_id, new.name) and current_user in ('anon', 'authenticated') then
          raise exception 'new row violates row-level security policy for table "objects"' using errcode = '42501';
        end if;
        return null;
      end
      $f$
    $sql$;
    execute 'drop trigger if exists app_files_folder on storage.objects';
    execute 'create trigger app_files_folder after insert on storage.objects for each row execute function app.claim_object_folder()';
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
