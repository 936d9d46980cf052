-- Leases: contracts, agreements and payments belong to their landlord; a team member reads them
-- only on visible properties and writes them only on granted ones (a row without a property is no
-- member's). A tenant is visible to a member when a visible contract names them or they live on a
-- visible property; a tenant the member created stays theirs while it has no property and no contract
-- (a contract in the write set gives access anyway). Whoever writes, a new row names the caller's
-- landlord and the caller as its creator, and neither changes later.

-- The tenants that contracts on the member's properties name: `visible` for reads, else writable.
create or replace function app.member_contract_tenant_ids(visible boolean) returns setof text
language sql stable security definer set search_path = public, pg_temp as $$
  select c.tenant_id from public.lease_contracts c
  where c.user_id = app.owner_id() and c.tenant_id is not null
    and ((visible and c.property_id in (select app.member_visible_property_ids()))
         or (not visible and c.property_id in (select app.member_property_ids())))
$$;

-- Whether any contract, of whichever landlord, other than `except_contract` names the tenant.
create or replace function app.tenant_under_contract(tid text, except_contract text default null) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.lease_contracts c
                 where c.tenant_id = tid and c.contract_id is distinct from except_contract)
$$;

-- Whether the caller may write this row of their landlord: the row rules of the write policies below.
-- A contract being written does not count for the tenant it names (it would vouch for itself).
create or replace function app.row_writable(tbl text, id text, writing_contract text default null) returns boolean
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  owner text := app.owner_id();
  landlord boolean := app.is_landlord();
begin
  return case tbl
    when 'properties' then app.property_writable(id)
    when 'tenants' then exists (
      select 1 from public.tenants t where t.tenant_id = id and t.user_id = owner
        and (landlord or t.property_id in (select app.member_property_ids())
             or (t.created_by = app.caller_id() and t.property_id is null
                 and not app.tenant_under_contract(t.tenant_id, writing_contract))
             or t.tenant_id in (select c.tenant_id from public.lease_contracts c
                                where c.user_id = owner and c.contract_id is distinct from writing_contract
                                  and c.property_id in (select app.member_property_ids()))))
    when 'lease_contracts' then exists (
      select 1 from public.lease_contracts c where c.contract_id = id and c.user_id = owner
        and (landlord or c.property_id in (select app.member_property_ids())))
    when 'lease_agreements' then exists (
      select 1 from public.lease_agreements a where a.agreement_id = id and a.user_id = owner
        and (landlord or a.property_id in (select app.member_property_ids())))
    else false
  end;
end
$$;

-- A client's insert names the caller as creator (the server fills in a missing one); an update keeps
-- the owner and the creator. An upsert of an existing row is checked as the update it becomes.
create or replace function app.guard_writers() returns trigger
language plpgsql as $$
declare
  key text := tg_argv[0];
  id text := to_jsonb(new) ->> key;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if tg_table_name = 'user_property_access' then
    if tg_op = 'UPDATE' and new.user_id is distinct from old.user_id then
      raise exception 'user_id cannot be changed' using errcode = '42501';
    end if;
    return new;
  end if;
  if tg_op = 'INSERT' then
    if not app.row_stored(tg_table_name, id) then
      new.created_by := coalesce(new.created_by, app.caller_id());
      if new.created_by is distinct from app.caller_id() then
        raise exception 'created_by must be the signed-in user' using errcode = '42501';
      end if;
    end if;
  else
    new.created_by := coalesce(new.created_by, old.created_by);
    if new.created_by is distinct from old.created_by or new.user_id is distinct from old.user_id then
      raise exception 'user_id and created_by cannot be changed' using errcode = '42501';
    end if;
  end if;
  return new;
end
$$;

-- The landlord whose folder a file address points into, when another landlord than `owner` wrote it.
create or replace function app.foreign_file_address(address text, owner text) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (
    select 1
    from regexp_matches(coalesce(address, ''),
           '/(property-files|tenant-files|contract-files)/(properties|tenants|contracts)/([A-Za-z0-9_-]+)/') m
    join app.file_folders f on f.bucket = m[1] and f.row_id = m[3]
    where f.owner_id is distinct from owner)
$$;

-- Whether the property lies below itself. Placements in one landlord's tree are judged one at a
-- time (the tree's lock is held until commit) on what is committed then, so two moves at once
-- cannot each close half of a loop; the rows of the writer's own statement count too, so neither
-- can two new properties that name each other.
create or replace function app.in_parent_loop(owner text, pid text) returns boolean
language plpgsql volatile security definer set search_path = public, pg_temp as $$
begin
  perform app.lock_keys(array['tree/' || coalesce(owner, '')]);
  return exists (with recursive up as (
                   select p.property_id, p.parent_id from public.properties p
                   where p.property_id = (select s.parent_id from public.properties s where s.property_id = pid)
                   union
                   select a.property_id, a.parent_id from public.properties a join up on a.property_id = up.parent_id)
                 select 1 from up where up.property_id = pid);
end
$$;

-- Rules between rows, judged on the rows as they are after the write (so a batch may hold a parent and
-- its child): every reference names a row of the same landlord that the writer may write; a member
-- moves a property only below one of its write set, never to the top; no property ends up below itself;
-- no file address points into another landlord's folder. Unchanged references are not judged again.
create or replace function app.check_row_rules() returns trigger
language plpgsql as $$
declare
  r jsonb := to_jsonb(new);
  o jsonb := case when tg_op = 'UPDATE' then to_jsonb(old) end;
  ref text[];
  address text;
begin
  if current_user not in ('anon', 'authenticated') then
    return null;
  end if;
  foreach ref slice 1 in array case tg_table_name
      when 'properties' then array[array['parent_id', 'properties']]
      when 'tenants' then array[array['property_id', 'properties']]
      when 'lease_contracts' then array[array['tenant_id', 'tenants'], array['property_id', 'properties']]
      when 'lease_agreements' then array[array['contract_id', 'lease_contracts'], array['property_id', 'properties']]
      when 'lease_payments' then array[array['agreement_id', 'lease_agreements'], array['property_id', 'properties']]
    end loop
    if r ->> ref[1] is not null and (o is null or o ->> ref[1] is distinct from r ->> ref[1])
       and not app.row_writable(ref[2], r ->> ref[1], r ->> 'contract_id') then
      raise exception '% names a row its writer may not write', ref[1] using errcode = '42501';
    end if;
  end loop;
  if tg_table_name = 'properties' and o is not null and o ->> 'parent_id' is distinct from r ->> 'parent_id'
     and r ->> 'parent_id' is null and not app.is_landlord() then
    raise exception 'A team member cannot move a property to the top level' using errcode = '42501';
  end if;
  if tg_table_name = 'properties' and r ->> 'parent_id' is not null and o ->> 'parent_id' is distinct from r ->> 'parent_id'
     and app.in_parent_loop(r ->> 'user_id', r ->> 'property_id') then
    raise exception 'A property cannot be placed below itself' using errcode = '42501';
  end if;
  for address in
    select v from (
      select r ->> 'tenant_picture_url' as v union all select r ->> 'tenant_id_url'
      union all select r ->> 'government_contract_url'
      union all select jsonb_array_elements_text(case when jsonb_typeof(r -> 'property_picture_urls') = 'array'
                                                      then r -> 'property_picture_urls' else '[]' end)) a
    where v is not null
  loop
    if app.foreign_file_address(address, r ->> 'user_id') then
      raise exception 'A file address points into another landlord''s folder' using errcode = '42501';
    end if;
  end loop;
  return null;
end
$$;

do $$
declare
  t text[];
  readable text := 'user_id = (select app.owner_id()) and ((select app.is_landlord())'
    || ' or property_id in (select app.member_visible_property_ids()))';
  writable text := 'user_id = (select app.owner_id()) and ((select app.is_landlord())'
    || ' or property_id in (select app.member_property_ids()))';
  own_free_tenant text := ' or (created_by = (select app.caller_id()) and property_id is null'
    || ' and not app.tenant_under_contract(tenant_id))';
  tenant_readable text := 'user_id = (select app.owner_id()) and ((select app.is_landlord())'
    || ' or property_id in (select app.member_visible_property_ids())' || own_free_tenant
    || ' or tenant_id in (select app.member_contract_tenant_ids(true)))';
  tenant_writable text := 'user_id = (select app.owner_id()) and ((select app.is_landlord())'
    || ' or property_id in (select app.member_property_ids())' || own_free_tenant
    || ' or tenant_id in (select app.member_contract_tenant_ids(false)))';
  r text;
  w text;
begin
  foreach t slice 1 in array array[array['tenants', 'tenant_id'], array['lease_contracts', 'contract_id'],
                                   array['lease_agreements', 'agreement_id'], array['lease_payments', 'payment_id']] loop
    r := case when t[1] = 'tenants' then tenant_readable else readable end;
    w := case when t[1] = 'tenants' then tenant_writable else writable end;
    execute format('drop policy if exists %1$s_read on public.%1$I', t[1]);
    execute format('create policy %1$s_read on public.%1$I for select to authenticated using (%2$s)', t[1], r);
    execute format('drop policy if exists %1$s_insert on public.%1$I', t[1]);
    execute format('create policy %1$s_insert on public.%1$I for insert to authenticated with check (%2$s)', t[1], w);
    execute format('drop policy if exists %1$s_update on public.%1$I', t[1]);
    execute format('create policy %1$s_update on public.%1$I for update to authenticated using (%2$s) with check (%2$s)', t[1], w);
    execute format('drop policy if exists %1$s_delete on public.%1$I', t[1]);
    execute format('create policy %1$s_delete on public.%1$I for delete to authenticated using (%2$s)', t[1], w);
  end loop;
  foreach t slice 1 in array array[array['properties', 'property_id'], array['tenants', 'tenant_id'],
                                   array['user_property_access', 'id'], array['lease_contracts', 'contract_id'],
                                   array['lease_agreements', 'agreement_id'], array['lease_payments', 'payment_id']] loop
    execute format('drop trigger if exists %1$s_writers on public.%1$I', t[1]);
    execute format('create trigger %1$s_writers before insert or update on public.%1$I for each row execute function app.guard_writers(%2$L)', t[1], t[2]);
    if t[1] <> 'user_property_access' then
      execute format('drop trigger if exists %1$s_row_rules on public.%1$I', t[1]);
      execute format('create trigger %1$s_row_rules after insert or update on public.%1$I for each row execute function app.check_row_rules()', t[1]);
    end if;
  end loop;
end
$$;

drop function if exists app.guard_lease_writers();
drop function if exists app.lease_row_exists(text, text, text);
drop function if exists app.row_writable(text, text);
