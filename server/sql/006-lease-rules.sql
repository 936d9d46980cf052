-- Leases: contracts, agreements and payments belong to their landlord; a team member reads them
-- only on visible properties and writes them only on granted ones (a row without a property is no
-- member's). A tenant is visible to a member when a visible contract names them or they live on a
-- visible property. Whoever writes, a new row names the caller's landlord and the caller as its
-- creator, and neither changes later.

-- The tenants that contracts on the member's properties name: `visible` for reads, else writable.
create or replace function app.member_contract_tenant_ids(visible boolean) returns setof text
language sql stable security definer set search_path = public, pg_temp as $$
  select c.tenant_id from public.lease_contracts c
  where c.user_id = app.owner_id() and c.tenant_id is not null
    and ((visible and c.property_id in (select app.member_visible_property_ids()))
         or (not visible and c.property_id in (select app.member_property_ids())))
$$;

create or replace function app.lease_row_exists(tbl text, key text, id text) returns boolean
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  found boolean;
begin
  if tbl not in ('tenants', 'lease_contracts', 'lease_agreements', 'lease_payments') then
    raise exception 'not a lease table: %', tbl;
  end if;
  execute format('select exists (select 1 from public.%I where %I = $1)', tbl, key) into found using id;
  return found;
end
$$;

-- A client's insert names the caller as creator (the server fills in a missing one); an update keeps the owner and the creator. An
-- upsert of an existing row is checked as the update it becomes.
create or replace function app.guard_lease_writers() returns trigger
language plpgsql as $$
declare
  key text := tg_argv[0];
  id text := to_jsonb(new) ->> key;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if not app.lease_row_exists(tg_table_name, key, id) then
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

do $$
declare
  t text[];
  readable text := 'user_id = (select app.owner_id()) and ((select app.is_landlord())'
    || ' or property_id in (select app.member_visible_property_ids()))';
  writable text := 'user_id = (select app.owner_id()) and ((select app.is_landlord())'
    || ' or property_id in (select app.member_property_ids()))';
  tenant_readable text := 'user_id = (select app.owner_id()) and ((select app.is_landlord())'
    || ' or property_id in (select app.member_visible_property_ids())'
    || ' or tenant_id in (select app.member_contract_tenant_ids(true)))';
  tenant_writable text := 'user_id = (select app.owner_id()) and ((select app.is_landlord())'
    || ' or property_id in (select app.member_property_ids())'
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
    execute format('drop trigger if exists %1$s_writers on public.%1$I', t[1]);
    execute format('create trigger %1$s_writers before insert or update on public.%1$I for each row execute function app.guard_lease_writers(%2$L)', t[1], t[2]);
  end loop;
end
$$;

grant execute on function app.member_contract_tenant_ids(boolean), app.lease_row_exists(text, text, text) to authenticated;
