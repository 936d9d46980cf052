-- What the hosted service provides around the application schema: the request roles and the
-- stores of the auth and storage services. Applied before server/sql/ and never deployed.
do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then
    create role service_role nologin noinherit bypassrls;
  end if;
end
$$;

create schema if not exists standin;

create table if not exists standin.auth_users (
  id uuid primary key default gen_random_uuid(),
  email text not null unique,
  password_hash text,
  email_confirmed_at timestamptz,
  invited_at timestamptz,
  user_metadata jsonb not null default '{}',
  last_sign_in_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists standin.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references standin.auth_users (id) on delete cascade,
  kind text not null default 'password',
  created_at timestamptz not null default now(),
  revoked_at timestamptz
);

create table if not exists standin.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references standin.sessions (id) on delete cascade,
  used boolean not null default false,
  created_at timestamptz not null default now()
);

create table if not exists standin.codes (
  id bigint generated always as identity primary key,
  email text not null,
  purpose text not null,
  user_id uuid references standin.auth_users (id) on delete cascade,
  code_hash text not null,
  expires_at timestamptz not null,
  verified_at timestamptz,
  attempts integer not null default 0,
  consumed boolean not null default false
);
create index if not exists codes_email_idx on standin.codes (email);
-- an e-mail change sends a code to each address; both name the address it changes to
alter table standin.codes add column if not exists new_email text;

-- wrong guesses per code and client (a network address); codes.attempts counts them all
create table if not exists standin.code_guesses (
  code_id bigint not null references standin.codes (id) on delete cascade,
  client text not null,
  attempts integer not null default 0,
  primary key (code_id, client)
);

create table if not exists standin.objects (
  bucket text not null,
  name text not null,
  data bytea not null,
  mimetype text not null,
  cache_control text,
  owner uuid,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (bucket, name)
);
