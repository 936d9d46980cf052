-- Registers the caller's device at sign-in. An account holds at most two devices; a third is
-- refused with "Device limit reached" until one signs out (which deletes its row).
create or replace function public.register_device(
  p_device_id text,
  p_os text default null,
  p_model text default null,
  p_device_name text default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid text := app.caller_id();
  max_devices constant integer := 2;
  known boolean;
  registered integer;
begin
  if uid is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  if p_device_id is null or length(p_device_id) = 0 or length(p_device_id) > 200 then
    raise exception 'A device id of 1 to 200 characters is required' using errcode = '22023';
  end if;
  if exists (select 1 from public.users where user_id = uid and is_blocked) then
    raise exception 'This account is blocked' using errcode = '42501';
  end if;
  -- one registration per account at a time, so two sign-ins cannot both take the last slot
  perform pg_advisory_xact_lock(hashtext('register_device:' || uid));
  select exists (select 1 from public.user_devices where user_id = uid and device_id = p_device_id) into known;
  if known then
    update public.user_devices
       set os = p_os, model = p_model, device_name = p_device_name, last_seen_at = now()
     where user_id = uid and device_id = p_device_id;
  else
    select count(*) into registered from public.user_devices where user_id = uid;
    if registered >= max_devices then
      raise exception 'Device limit reached (% of % devices registered)', registered, max_devices
        using errcode = 'P0001';
    end if;
    insert into public.user_devices (user_id, device_id, os, model, device_name)
    values (uid, p_device_id, p_os, p_model, p_device_name);
  end if;
  select count(*) into registered from public.user_devices where user_id = uid;
  return jsonb_build_object('is_new_device', not known, 'device_count', registered);
end
$$;

revoke all on function public.register_device(text, text, text, text) from public;
grant execute on function public.register_device(text, text, text, text) to authenticated;
