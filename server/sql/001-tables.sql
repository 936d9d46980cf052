-- Tables the app synchronises. Date-time columns the app writes are text: it sends local times
-- without a zone and compares them byte for byte after a round trip, so the backend must not
-- reinterpret them.

create table if not exists public.users (
  user_id text primary key,
  first_name text,
  last_name text,
  phone text,
  email text,
  role text check (role in ('landlord', 'manager', 'assistant')),
  created_by text references public.users (user_id) on delete set null,
  is_blocked boolean not null default false,
  blocked_reason text,
  country_code text
);
create index if not exists users_created_by_idx on public.users (created_by);

create table if not exists public.properties (
  property_id text primary key,
  parent_id text references public.properties (property_id) on delete cascade,
  user_id text,
  property_name text not null,
  property_area double precision,
  bedroom_count double precision,
  bathroom_count double precision,
  property_address text,
  property_type text,
  property_condition text,
  issues jsonb,
  owners jsonb,
  property_picture_urls jsonb,
  updated_at text,
  created_by text
);
create index if not exists properties_user_id_idx on public.properties (user_id);
create index if not exists properties_parent_id_idx on public.properties (parent_id);

create table if not exists public.tenants (
  tenant_id text primary key,
  user_id text,
  tenant_first_name text,
  tenant_last_name text,
  business_name text,
  tenant_phone text,
  tenant_picture_url text,
  tenant_id_url text,
  property_id text references public.properties (property_id) on delete set null,
  updated_at text,
  created_by text
);
create index if not exists tenants_user_id_idx on public.tenants (user_id);

create table if not exists public.user_property_access (
  id text primary key,
  user_id text not null references public.users (user_id) on delete cascade,
  property_id text not null references public.properties (property_id) on delete cascade,
  updated_at text
);
create index if not exists user_property_access_user_id_idx on public.user_property_access (user_id);
create index if not exists user_property_access_property_id_idx on public.user_property_access (property_id);

create table if not exists public.lease_contracts (
  contract_id text primary key,
  user_id text,
  tenant_id text references public.tenants (tenant_id),
  property_id text references public.properties (property_id) on delete cascade,
  property_type text,
  contract_start_date text not null,
  contract_end_date text,
  contract_ended_on text,
  contract_duration integer,
  created_by text,
  updated_at text,
  government_contract_url text
);
create index if not exists lease_contracts_user_id_idx on public.lease_contracts (user_id);

create table if not exists public.lease_agreements (
  agreement_id text primary key,
  contract_id text references public.lease_contracts (contract_id) on delete cascade,
  payment_cycle integer,
  rent_price double precision,
  user_id text,
  property_id text,
  updated_at text,
  created_by text
);
create index if not exists lease_agreements_contract_id_idx on public.lease_agreements (contract_id);

create table if not exists public.lease_payments (
  payment_id text primary key,
  agreement_id text references public.lease_agreements (agreement_id) on delete cascade,
  actual_payed_date text,
  paid_amount double precision,
  paid_for_cycle integer,
  user_id text,
  property_id text,
  updated_at text,
  created_by text
);
create index if not exists lease_payments_agreement_id_idx on public.lease_payments (agreement_id);

-- Deletes cascade along ownership only (a property's children and contracts, a contract's
-- agreements, an agreement's payments), never along a tenant. Tables created before this rule get it here.
do $$
declare
  fk text[];
  old_name text;
begin
  foreach fk slice 1 in array array[
    array['properties', 'properties_parent_id_fkey', 'parent_id', 'properties', 'property_id'],
    array['lease_contracts', 'lease_contracts_property_id_fkey', 'property_id', 'properties', 'property_id'],
    array['lease_agreements', 'lease_agreements_contract_id_fkey', 'contract_id', 'lease_contracts', 'contract_id'],
    array['lease_payments', 'lease_payments_agreement_id_fkey', 'agreement_id', 'lease_agreements', 'agreement_id']] loop
    -- whatever name an older key on the column got, it gives way to the cascading one
    for old_name in
      select c.conname from pg_constraint c
      join pg_attribute a on a.attrelid = c.conrelid and a.attnum = any (c.conkey)
      where c.contype = 'f' and c.conrelid = ('public.' || fk[1])::regclass and a.attname = fk[3]
        and c.confdeltype <> 'c'
    loop
      execute format('alter table public.%I drop constraint %I', fk[1], old_name);
    end loop;
    if not exists (select 1 from pg_constraint where conname = fk[2] and conrelid = ('public.' || fk[1])::regclass) then
      execute format('alter table public.%I add constraint %I foreign key (%I) references public.%I (%I) on delete cascade',
                     fk[1], fk[2], fk[3], fk[4], fk[5]);
    end if;
  end loop;
end
$$;

-- A deleted record's key, per landlord: a later upsert of it is refused, and devices learn of the
-- delete by asking for the keys they hold.
create table if not exists public.deleted_records (
  owner_id text not null,
  table_name text not null,
  record_id text not null,
  deleted_by text,
  deleted_at timestamptz not null default now(),
  primary key (owner_id, table_name, record_id)
);
-- The property the deleted row lay in, and the members who could read it then (the landlord always
-- can): only they read its tombstone. Null on tombstones written before this was recorded.
alter table public.deleted_records
  add column if not exists property_id text,
  add column if not exists readers text[];

create table if not exists public.user_devices (
  user_id text not null references public.users (user_id) on delete cascade,
  device_id text not null,
  os text,
  model text,
  device_name text,
  created_at timestamptz not null default now(),
  last_seen_at timestamptz not null default now(),
  primary key (user_id, device_id)
);

create table if not exists public.app_versions (
  id bigint generated by default as identity primary key,
  platform text not null,
  version_code integer not null,
  version_name text not null,
  min_supported_version_code integer not null,
  is_force_update boolean not null default false,
  is_kill_switch_active boolean not null default false,
  update_message text,
  download_url text,
  created_at timestamptz not null default now()
);

create table if not exists public.ads (
  id bigint generated by default as identity primary key,
  ad_type text not null,
  ad_format text not null,
  title text,
  description text,
  image_url text,
  click_url text,
  cta_text text,
  ad_unit_id text,
  html_snippet text,
  platform_target jsonb not null default '["all"]',
  fallback_for_ad_id bigint references public.ads (id) on delete set null,
  weight integer not null default 1,
  is_active boolean not null default true
);
