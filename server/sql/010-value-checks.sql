-- The value rules the app's forms apply: amounts finite and 0 or more, months and cycles whole
-- numbers from 1 (a lease at most 1,200 months), dates in the years 1900 to 2200, names not blank,
-- known property types, JSON list columns holding lists. Added NOT VALID, so a hosted table with
-- older rows still migrates; every new or changed row is checked. In PostgreSQL 'NaN' >= 0 is
-- true, hence the explicit checks against 'Infinity' and 'NaN'. Dropped and added again, so the
-- file applies any number of times.

create or replace function app.is_amount(value double precision) returns boolean
language sql immutable as $$
  select value is null or (value >= 0 and value < 'Infinity'::double precision and value <> 'NaN'::double precision)
$$;

-- Dates are ISO text ("2024-05-01T00:00:00.000Z"): the year is what precedes the first "-".
create or replace function app.is_calendar_date(value text) returns boolean
language sql immutable as $$
  select value is null or value ~ '^(19[0-9]{2}|2[01][0-9]{2}|2200)-'
$$;

create or replace function app.is_property_type(value text) returns boolean
language sql immutable as $$
  select value is null or lower(value) in ('site', 'building', 'floor', 'room')
$$;

create or replace function app.is_json_list(value jsonb) returns boolean
language sql immutable as $$
  select value is null or jsonb_typeof(value) = 'array'
$$;

alter table public.properties
  drop constraint if exists properties_name_not_blank,
  add constraint properties_name_not_blank check (btrim(property_name) <> '') not valid,
  drop constraint if exists properties_amounts,
  add constraint properties_amounts
    check (app.is_amount(property_area) and app.is_amount(bedroom_count) and app.is_amount(bathroom_count))
    not valid,
  drop constraint if exists properties_type_known,
  add constraint properties_type_known check (app.is_property_type(property_type)) not valid,
  drop constraint if exists properties_lists,
  add constraint properties_lists
    check (app.is_json_list(issues) and app.is_json_list(owners) and app.is_json_list(property_picture_urls))
    not valid;

alter table public.lease_contracts
  drop constraint if exists lease_contracts_duration,
  add constraint lease_contracts_duration
    check (contract_duration is null or contract_duration between 1 and 1200) not valid,
  drop constraint if exists lease_contracts_dates,
  add constraint lease_contracts_dates
    check (app.is_calendar_date(contract_start_date) and app.is_calendar_date(contract_end_date)
           and app.is_calendar_date(contract_ended_on))
    not valid,
  drop constraint if exists lease_contracts_type_known,
  add constraint lease_contracts_type_known check (app.is_property_type(property_type)) not valid;

alter table public.lease_agreements
  drop constraint if exists lease_agreements_cycle,
  add constraint lease_agreements_cycle check (payment_cycle is null or payment_cycle >= 1) not valid,
  drop constraint if exists lease_agreements_rent,
  add constraint lease_agreements_rent check (app.is_amount(rent_price)) not valid;

alter table public.lease_payments
  drop constraint if exists lease_payments_amount,
  add constraint lease_payments_amount check (app.is_amount(paid_amount)) not valid,
  drop constraint if exists lease_payments_cycle,
  add constraint lease_payments_cycle check (paid_for_cycle is null or paid_for_cycle >= 1) not valid,
  drop constraint if exists lease_payments_date,
  add constraint lease_payments_date check (app.is_calendar_date(actual_payed_date)) not valid;
