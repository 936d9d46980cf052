-- Row-level security. A landlord owns the rows whose user_id is their id. A team member works on
-- their landlord's rows, limited to the properties granted to them (a grant covers the property and
-- everything below it; its ancestors stay readable so the path to it can be shown).

create schema if not exists app;

create or replace function app.caller_id() returns text
language sql stable as $$
  select nullif(nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub', '')
$$;

-- The landlord whose data the caller works on; null for a blocked or unknown caller.
create or replace function app.owner_id() returns text
language sql stable security definer set search_path = public, pg_temp as $$
  select case when u.role = 'landlord' then u.user_id else u.created_by end
  from public.users u
  where u.user_id = app.caller_id() and not u.is_blocked
$$;

create or replace function app.is_landlord() returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce((select u.role = 'landlord' and not u.is_blocked from public.users u where u.user_id = app.caller_id()), false)
$$;

-- The synchronised tables and their keys: the one list a table name from a request is checked against.
create or replace function app.synced_key(tbl text) returns text
language plpgsql immutable as $$
begin
  return case tbl
    when 'properties' then 'property_id'
    when 'tenants' then 'tenant_id'
    when 'user_property_access' then 'id'
    when 'lease_contracts' then 'contract_id'
    when 'lease_agreements' then 'agreement_id'
    when 'lease_payments' then 'payment_id'
    else app.raise_invalid('not a synchronised table: ' || coalesce(tbl, 'null'))
  end;
end
$$;

create or replace function app.raise_invalid(message text) returns text
language plpgsql immutable as $$
begin
  raise exception '%', message using errcode = '22023';
end
$$;

-- Record ids are plain tokens (UUIDs, "<user>_<property>" of a grant): nothing that could change a filter.
create or replace function app.checked_ids(ids text[]) returns text[]
language plpgsql immutable as $$
begin
  if ids is null or exists (select 1 from unnest(ids) i where i is null or i !~ '^[A-Za-z0-9_-]{1,128}$') then
    raise exception 'record ids must be 1 to 128 letters, digits, "_" or "-"' using errcode = '22023';
  end if;
  return ids;
end
$$;

-- Whether any row has this key, whoever owns it.
create or replace function app.row_stored(tbl text, id text) returns boolean
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  found boolean;
begin
  execute format('select exists (select 1 from public.%I where %I = $1)', tbl, app.synced_key(tbl)) into found using id;
  return found;
end
$$;

-- Properties a member may write: the granted ones of their landlord and all their descendants.
create or replace function app.member_property_ids() returns setof text
language sql stable security definer set search_path = public, pg_temp as $$
  with recursive granted as (
    select p.property_id
    from public.user_property_access g
    join public.properties p on p.property_id = g.property_id
    where g.user_id = app.caller_id() and p.user_id = app.owner_id()
    union
    select c.property_id from public.properties c join granted on c.parent_id = granted.property_id
  )
  select property_id from granted
$$;

-- Properties a member may read: the writable ones and their ancestors.
create or replace function app.member_visible_property_ids() returns setof text
language sql stable security definer set search_path = public, pg_temp as $$
  with recursive up as (
    select p.property_id, p.parent_id from public.properties p
    where p.property_id in (select app.member_property_ids())
    union
    select a.property_id, a.parent_id from public.properties a join up on a.property_id = up.parent_id
  )
  select property_id from up
$$;

-- A property of the caller's landlord that the caller may write (any of them for the landlord).
create or replace function app.property_writable(pid text) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (
    select 1 from public.properties p
    where p.property_id = pid and p.user_id = app.owner_id()
      and (app.is_landlord() or p.property_id in (select app.member_property_ids())))
$$;

-- Only a landlord grants, and only their own properties to their own members. A member's grant of a
-- property they create is written by the server (below), never by a client.
create or replace function app.grant_allowed(grantee text, pid text) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select app.is_landlord()
    and exists (select 1 from public.properties p where p.property_id = pid and p.user_id = app.caller_id())
    and exists (select 1 from public.users u where u.user_id = grantee and u.created_by = app.caller_id())
$$;

create or replace function app.user_removed(uid text) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.deleted_records d where d.table_name = 'users' and d.record_id = uid)
$$;

-- Profiles: the server sets role, creator and the blocked flag; users edit only their own details.
create or replace function app.guard_users() returns trigger
language plpgsql as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    -- a removed member's token that is still valid must not come back as a landlord
    if app.user_removed(new.user_id) then
      raise exception 'This account was removed' using errcode = '42501';
    end if;
    new.role := 'landlord';
    new.created_by := null;
    new.is_blocked := false;
    new.blocked_reason := null;
    return new;
  end if;
  if new.user_id is distinct from old.user_id
     or new.email is distinct from old.email
     or new.role is distinct from old.role
     or new.created_by is distinct from old.created_by
     or new.is_blocked is distinct from old.is_blocked
     or new.blocked_reason is distinct from old.blocked_reason then
    raise exception 'Only first_name, last_name, phone and country_code can be changed'
      using errcode = '42501';
  end if;
  return new;
end
$$;

drop trigger if exists users_guard on public.users;
create trigger users_guard before insert or update on public.users
  for each row execute function app.guard_users();

-- A top-level property a member creates is granted to them by the server, not by the client; one
-- below a property of their write set is theirs through that parent, so revoking its grant ends it.
create or replace function app.grant_to_member_creator() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if new.parent_id is null and new.created_by = app.caller_id() and not app.is_landlord() and new.user_id = app.owner_id() then
    insert into public.user_property_access (id, user_id, property_id)
    values (new.created_by || '_' || new.property_id, new.created_by, new.property_id)
    on conflict (id) do nothing;
  end if;
  return null;
end
$$;

drop trigger if exists properties_grant_creator on public.properties;
create trigger properties_grant_creator after insert on public.properties
  for each row execute function app.grant_to_member_creator();

alter table public.users enable row level security;
alter table public.properties enable row level security;
alter table public.tenants enable row level security;
alter table public.user_property_access enable row level security;
alter table public.lease_contracts enable row level security;
alter table public.lease_agreements enable row level security;
alter table public.lease_payments enable row level security;
alter table public.user_devices enable row level security;
alter table public.app_versions enable row level security;
alter table public.ads enable row level security;

drop policy if exists users_read on public.users;
create policy users_read on public.users for select to authenticated
  using (user_id = (select app.caller_id()) or (created_by = (select app.caller_id()) and (select app.is_landlord())));
drop policy if exists users_insert on public.users;
create policy users_insert on public.users for insert to authenticated
  with check (user_id = (select app.caller_id()));
drop policy if exists users_update on public.users;
create policy users_update on public.users for update to authenticated
  using (user_id = (select app.caller_id())) with check (user_id = (select app.caller_id()));

-- Members read through their grants only, so revoking a grant ends the access. The one exception is
-- the check of a member's own new row while it is being inserted: once stored it is readable through
-- its parent in the write set or, at the top level, through the grant the server writes for it. The
-- rules between rows (parent, cycles, references) are judged after the write (006).
drop policy if exists properties_read on public.properties;
create policy properties_read on public.properties for select to authenticated
  using (user_id = (select app.owner_id()) and ((select app.is_landlord())
         or property_id in (select app.member_visible_property_ids())
         or (created_by = (select app.caller_id()) and not app.row_stored('properties', property_id))));
drop policy if exists properties_insert on public.properties;
create policy properties_insert on public.properties for insert to authenticated
  with check (user_id = (select app.owner_id()));
drop policy if exists properties_update on public.properties;
create policy properties_update on public.properties for update to authenticated
  using (user_id = (select app.owner_id()) and ((select app.is_landlord())
         or property_id in (select app.member_property_ids())))
  with check (user_id = (select app.owner_id()) and ((select app.is_landlord())
              or property_id in (select app.member_property_ids())));
drop policy if exists properties_delete on public.properties;
create policy properties_delete on public.properties for delete to authenticated
  using (user_id = (select app.owner_id()) and ((select app.is_landlord())
         or property_id in (select app.member_property_ids())));

drop policy if exists grants_read on public.user_property_access;
create policy grants_read on public.user_property_access for select to authenticated
  using ((user_id = (select app.caller_id()) and (select app.owner_id()) is not null)
         or ((select app.is_landlord()) and app.grant_allowed(user_id, property_id)));
drop policy if exists grants_insert on public.user_property_access;
create policy grants_insert on public.user_property_access for insert to authenticated
  with check (id = user_id || '_' || property_id and app.grant_allowed(user_id, property_id));
drop policy if exists grants_update on public.user_property_access;
create policy grants_update on public.user_property_access for update to authenticated
  using (app.grant_allowed(user_id, property_id))
  with check (id = user_id || '_' || property_id and app.grant_allowed(user_id, property_id));
drop policy if exists grants_delete on public.user_property_access;
create policy grants_delete on public.user_property_access for delete to authenticated
  using (app.grant_allowed(user_id, property_id));

drop policy if exists devices_read on public.user_devices;
create policy devices_read on public.user_devices for select to authenticated
  using (user_id = (select app.caller_id()));
drop policy if exists devices_delete on public.user_devices;
create policy devices_delete on public.user_devices for delete to authenticated
  using (user_id = (select app.caller_id()));

drop policy if exists app_versions_read on public.app_versions;
create policy app_versions_read on public.app_versions for select to anon, authenticated using (true);
drop policy if exists ads_read on public.ads;
-- Ads are read before sign-in too (the interstitial list is fetched at start-up); retired ones stay
-- on the server only. Nobody but the service role writes them.
create policy ads_read on public.ads for select to anon, authenticated using (is_active);

revoke all on public.users, public.properties, public.tenants, public.user_property_access,
  public.lease_contracts, public.lease_agreements, public.lease_payments, public.user_devices,
  public.app_versions, public.ads from anon, authenticated;
grant usage on schema public to anon, authenticated;
grant usage on schema app to anon, authenticated;
grant select, insert, update on public.users to authenticated;
grant select, insert, update, delete on public.properties, public.tenants, public.user_property_access,
  public.lease_contracts, public.lease_agreements, public.lease_payments to authenticated;
grant select, delete on public.user_devices to authenticated;
grant select on public.app_versions, public.ads to anon, authenticated;
