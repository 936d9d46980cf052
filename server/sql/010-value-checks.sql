-- The value rules the app's forms apply: amounts finite and 0 or more, months and cycles whole
-- numbers from 1 (a lease at most 1,200 months), dates real calendar days in the years 1900 to
-- 2200, row times real times, names not blank, known property types, JSON list columns holding
-- lists of their entries (a property's expenses and owners objects with a text id, its pictures
-- texts). Added NOT VALID, so a hosted table with older rows still migrates; every new or changed
-- row is checked. In PostgreSQL 'NaN' >= 0 is true, hence the explicit checks against 'Infinity'
-- and 'NaN'. Dropped while stored rows are repaired and added again, so the file applies any
-- number of times.

create or replace function app.is_amount(value double precision) returns boolean
language sql immutable as $$
  select value is null or (value >= 0 and value < 'Infinity'::double precision and value <> 'NaN'::double precision)
$$;

-- A date or date-time as the devices write them ("2024-05-01", "2024-05-01T00:00:00.000Z", with a
-- zone or none) that names a real day and time; null for any other text ("2025-02-30", "2024-garbage").
create or replace function app.iso_timestamp(value text) returns timestamp
language plpgsql immutable as $$
declare
  m text[] := regexp_match(value,
    '^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}(?:\.\d{1,9})?))?(Z|[+-]\d{2}(?::?\d{2})?)?)?$');
begin
  if m is null or m[4]::int > 23 or m[7] ~ '^[+-](1[5-9]|[2-9])' then
    return null;
  end if;
  return make_timestamp(m[1]::int, m[2]::int, m[3]::int, coalesce(m[4], '0')::int, coalesce(m[5], '0')::int,
                        coalesce(m[6], '0')::double precision);
exception when others then
  return null;
end
$$;

create or replace function app.is_calendar_date(value text) returns boolean
language sql immutable as $$
  select value is null or coalesce(extract(year from app.iso_timestamp(value)) between 1900 and 2200, false)
$$;

create or replace function app.is_row_time(value text) returns boolean
language sql immutable as $$
  select value is null or app.iso_timestamp(value) is not null
$$;

create or replace function app.is_property_type(value text) returns boolean
language sql immutable as $$
  select value is null or lower(value) in ('site', 'building', 'floor', 'room')
$$;

create or replace function app.is_json_list(value jsonb) returns boolean
language sql immutable as $$
  select value is null or jsonb_typeof(value) = 'array'
$$;

create or replace function app.is_entry_list(value jsonb) returns boolean
language sql immutable as $$
  select value is null or (jsonb_typeof(value) = 'array'
                           and not exists (select 1 from jsonb_array_elements(value) e where not app.is_entry(e)))
$$;

create or replace function app.is_text_list(value jsonb) returns boolean
language sql immutable as $$
  select value is null or (jsonb_typeof(value) = 'array'
                           and not exists (select 1 from jsonb_array_elements(value) e where jsonb_typeof(e) <> 'string'))
$$;

-- The checks go while stored rows are repaired (a repaired row would be checked as a new one).
alter table public.properties
  drop constraint if exists properties_name_not_blank, drop constraint if exists properties_amounts,
  drop constraint if exists properties_type_known, drop constraint if exists properties_lists,
  drop constraint if exists properties_issues_entries, drop constraint if exists properties_owners_entries,
  drop constraint if exists properties_pictures_texts, drop constraint if exists properties_updated_at;
alter table public.lease_contracts
  drop constraint if exists lease_contracts_duration, drop constraint if exists lease_contracts_dates,
  drop constraint if exists lease_contracts_type_known, drop constraint if exists lease_contracts_updated_at;
alter table public.lease_agreements
  drop constraint if exists lease_agreements_cycle, drop constraint if exists lease_agreements_rent,
  drop constraint if exists lease_agreements_updated_at;
alter table public.lease_payments
  drop constraint if exists lease_payments_amount, drop constraint if exists lease_payments_cycle,
  drop constraint if exists lease_payments_date, drop constraint if exists lease_payments_updated_at;
alter table public.tenants drop constraint if exists tenants_updated_at;
alter table public.user_property_access drop constraint if exists user_property_access_updated_at;

-- Rows stored before these rules: a time more than a minute ahead of the backend's clock becomes the
-- backend's own time, so no later edit is refused as older; a list entry not of its list's shape
-- goes (one without an id gets one made from its text, as the merge gives it).
do $$
declare
  t text;
begin
  foreach t in array array['properties', 'tenants', 'user_property_access', 'lease_contracts', 'lease_agreements', 'lease_payments'] loop
    execute format($sql$update public.%I set updated_at = app.backend_time()
                        where app.row_time(updated_at) > clock_timestamp() + interval '1 minute'$sql$, t);
  end loop;
end
$$;

update public.properties p
   set issues = app.entries_with_ids(p.issues, false),
       owners = app.entries_with_ids(p.owners, false),
       property_picture_urls = case when jsonb_typeof(p.property_picture_urls) = 'array' then
         coalesce((select jsonb_agg(e order by n) from jsonb_array_elements(p.property_picture_urls) with ordinality x(e, n)
                   where jsonb_typeof(e) = 'string'), '[]') else p.property_picture_urls end
 where not (app.is_entry_list(p.issues) and app.is_entry_list(p.owners) and app.is_text_list(p.property_picture_urls))
    or exists (select 1 from jsonb_array_elements(case when jsonb_typeof(p.issues) = 'array' then p.issues else '[]' end
                                                  || case when jsonb_typeof(p.owners) = 'array' then p.owners else '[]' end) e
               where app.row_time(e ->> 'updated_at') > clock_timestamp() + interval '1 minute');

alter table public.properties
  add constraint properties_name_not_blank check (btrim(property_name) <> '') not valid,
  add constraint properties_amounts
    check (app.is_amount(property_area) and app.is_amount(bedroom_count) and app.is_amount(bathroom_count))
    not valid,
  add constraint properties_type_known check (app.is_property_type(property_type)) not valid,
  add constraint properties_lists
    check (app.is_json_list(issues) and app.is_json_list(owners) and app.is_json_list(property_picture_urls))
    not valid,
  add constraint properties_issues_entries check (app.is_entry_list(issues)) not valid,
  add constraint properties_owners_entries check (app.is_entry_list(owners)) not valid,
  add constraint properties_pictures_texts check (app.is_text_list(property_picture_urls)) not valid,
  add constraint properties_updated_at check (app.is_row_time(updated_at)) not valid;

alter table public.lease_contracts
  add constraint lease_contracts_duration
    check (contract_duration is null or contract_duration between 1 and 1200) not valid,
  add constraint lease_contracts_dates
    check (app.is_calendar_date(contract_start_date) and app.is_calendar_date(contract_end_date)
           and app.is_calendar_date(contract_ended_on))
    not valid,
  add constraint lease_contracts_type_known check (app.is_property_type(property_type)) not valid,
  add constraint lease_contracts_updated_at check (app.is_row_time(updated_at)) not valid;

alter table public.lease_agreements
  add constraint lease_agreements_cycle check (payment_cycle is null or payment_cycle >= 1) not valid,
  add constraint lease_agreements_rent check (app.is_amount(rent_price)) not valid,
  add constraint lease_agreements_updated_at check (app.is_row_time(updated_at)) not valid;

alter table public.lease_payments
  add constraint lease_payments_amount check (app.is_amount(paid_amount)) not valid,
  add constraint lease_payments_cycle check (paid_for_cycle is null or paid_for_cycle >= 1) not valid,
  add constraint lease_payments_date check (app.is_calendar_date(actual_payed_date)) not valid,
  add constraint lease_payments_updated_at check (app.is_row_time(updated_at)) not valid;

alter table public.tenants
  add constraint tenants_updated_at check (app.is_row_time(updated_at)) not valid;
alter table public.user_property_access
  add constraint user_property_access_updated_at check (app.is_row_time(updated_at)) not valid;
