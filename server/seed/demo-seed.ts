/*
 * Fills a database with demo data and returns the sign-in details in plain text. seedDemo first
 * tries the accounts saved by an earlier run; if there are none, or the saved landlord is gone
 * from the database, it creates both accounts through createAccount, adds the version and ad rows,
 * and saves the new details last.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Accounts } from '../auth/accounts';

export interface DemoAccount {
  email: string;
  password: string;
  id: string;
}

export interface DemoAccounts {
  landlord: DemoAccount;
  member: DemoAccount;
}

const LANDLORD_EMAIL = 'landlord@tavorin.test';
const MEMBER_EMAIL = 'member@tavorin.test';

/**
 * The sign-in account comes first because its generated id becomes `user_id` in the profile row.
 * The 12 random bytes give a password of 16 characters.
 */
async function createAccount(accounts: Accounts, email: string, profile: { first: string; last: string; role: string; createdBy: string | null }): Promise<DemoAccount> {
  const password = randomBytes(12).toString('base64url');
  const user = await accounts.create({ email, password, confirmed: true, metadata: { first_name: profile.first, last_name: profile.last } });
  await accounts.db.query(
    `insert into public.users (user_id, first_name, last_name, phone, email, role, created_by, country_code)
     values ($1, $2, $3, '+251911000000', $4, $5, $6, 'ET')`,
    [user.id, profile.first, profile.last, email, profile.role, profile.createdBy],
  );
  return { email, password, id: user.id };
}

/**
 * A landlord and one team member with generated passwords, a version row and a few ads. The
 * passwords are kept (mode 0600) in the data folder, so a restart prints the same sign-in.
 */
export async function seedDemo(accounts: Accounts, dataDir: string): Promise<DemoAccounts> {
  // An in-memory database disappears with the process, so nothing is saved for it and each start
  // gets new passwords.
  const file = dataDir === ':memory:' ? null : path.join(dataDir, 'demo-accounts.json');
  if (file && existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as DemoAccounts;
    // The file can outlive the database it describes. Its passwords are of use only while the
    // landlord's id still exists; otherwise seeding starts afresh and overwrites the file.
    if (await accounts.byId(stored.landlord.id)) return stored;
  }
  const landlord = await createAccount(accounts, LANDLORD_EMAIL, { first: 'Demo', last: 'Landlord', role: 'landlord', createdBy: null });
  // The landlord must exist by now, since the member's `created_by` takes the landlord's id.
  const member = await createAccount(accounts, MEMBER_EMAIL, { first: 'Demo', last: 'Manager', role: 'manager', createdBy: landlord.id });
  await accounts.db.exec(`
    insert into public.app_versions (platform, version_code, version_name, min_supported_version_code, update_message)
    values ('android', 1, '0.1.0', 1, null), ('web', 1, '0.1.0', 1, null);
    insert into public.ads (ad_type, ad_format, title, description, cta_text, click_url, platform_target, weight)
    values
      ('manual_image', 'banner', 'Keep every lease in one place', 'Tavorin tracks rent, tenants and contracts offline.', 'Learn more', 'https://example.com/tavorin', '["all"]', 2),
      ('manual_image', 'banner', 'Export your yearly statement', 'PDF and XLSX reports in one tap.', 'See how', 'https://example.com/reports', '["all"]', 1),
      ('manual_image', 'interstitial', 'Invite your property manager', 'Give your team access to the properties they run.', 'Invite', 'https://example.com/team', '["all"]', 1);
    insert into public.ads (ad_type, ad_format, html_snippet, platform_target, weight)
    values ('webview_html', 'banner',
      '[{"text": "Rent reminders for every lease", "color": "#1565C0", "url": "https://example.com/reminders"},
        {"text": "Works offline, syncs when you say so", "color": "#2E7D32", "url": "https://example.com/sync"}]',
      '["all"]', 1);
  `);
  const demo = { landlord, member };
  // Written after the inserts, so a seed that fails halfway does not leave a file describing
  // unfinished data.
  if (file) writeFileSync(file, JSON.stringify(demo, null, 2), { mode: 0o600 });
  return demo;
}
