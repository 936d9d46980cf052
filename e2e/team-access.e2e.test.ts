/*
 * Follows a landlord from sign-in to an invited member's access rights, comparing the page with
 * the backend before and after a sync. The tests depend on each other in order: the first signs in
 * and fills the browser's store, the second opens the page and invites the member, the third goes
 * on from the team list to grant access. Grants are made on the device first, and the member's
 * rows in the backend are read twice to show when they arrive.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RunningBackend } from '../server/start-backend';
import { adminQuery, createUser, type TestUser } from '../server/testing';
import { seedProperties, signIn } from './app-fixtures';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { launchBrowser, screenshot, watchErrors } from './harness';
import type { SeedProperty } from './fixtures/local-store-seed';

// A landlord invites a member, grants two properties on the access page and pushes them.
describe('team and access pages', () => {
  let backend: RunningBackend;
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let landlord: TestUser;
  // The time in the address makes it differ from run to run; the last test finds the member's row
  // by it.
  const email = `member-${Date.now()}@tavorin.test`;
  // Kept by name so that children can point to their parents and the last test can say which two
  // were granted.
  const ids = { site: crypto.randomUUID(), blockA: crypto.randomUUID(), floor: crypto.randomUUID(), blockB: crypto.randomUUID() };
  // Filled in beforeAll, since each entry needs the landlord's id.
  let properties: SeedProperty[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('team-access-dist');
    backend = app.backend;
    landlord = await createUser(backend, { role: 'landlord' });
    // The site holds Block A and Block B, and Floor 1 lies in Block A. The two grants thus sit at
    // different depths and in different branches.
    properties = [
      { propertyId: ids.site, userId: landlord.id, propertyName: 'Sunrise Site', type: 'site' },
      { propertyId: ids.blockA, parentId: ids.site, userId: landlord.id, propertyName: 'Block A', type: 'building' },
      { propertyId: ids.floor, parentId: ids.blockA, userId: landlord.id, propertyName: 'Floor 1', type: 'floor' },
      { propertyId: ids.blockB, parentId: ids.site, userId: landlord.id, propertyName: 'Block B', type: 'building' },
    ];
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // A fixed pause of 900 ms before screenshots, so they show a page at rest.
  const settled = () => page.waitForTimeout(900);

  it('signs the landlord in and puts their properties in the local store', async () => {
    page = await context.newPage();
    await signIn(page, app.url, landlord);
    // The session lives in the context, so this page can go; the next test opens a new one that is
    // already signed in and finds the seeded properties.
    await page.close();
    await seedProperties(backend, context, app.url, properties);
  });

  it('invites a member from the team page', async () => {
    page = await context.newPage();
    // Attached before the first navigation, so errors during loading count too. The list is
    // checked at the end of the last test.
    errors = watchErrors(page);
    await page.goto(app.url);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Team Management').first().click();
    await page.waitForURL('**/team-management');
    await page.getByText('No team members yet').waitFor({ timeout: 10_000 });
    await settled();
    await screenshot(page, 'team-empty-360');

    await page.getByRole('button', { name: 'Invite New Member' }).click();
    // Sent empty first, to see that the form objects before anything is filled in.
    await page.getByRole('button', { name: 'Send Invite' }).click();
    await page.getByText('Cannot be empty').first().waitFor();
    await page.getByPlaceholder('Enter first name').fill('ada');
    await page.getByPlaceholder('Enter last name').fill('Bekele');
    // The spaces around the address are deliberate. The last test looks the member up by the bare
    // address with an exact match, so they must be gone from what was saved.
    await page.getByPlaceholder('Enter email address').fill(`  ${email} `);
    await settled();
    await screenshot(page, 'team-invite-sheet-360');
    await page.getByRole('button', { name: 'Send Invite' }).click();
    await page.getByText('Invitation sent successfully!').waitFor({ timeout: 10_000 });
    await page.getByRole('link', { name: 'ada Bekele' }).waitFor();
    // Exactly one member with this role, so the invitation was not added twice.
    await expect.poll(() => page.getByText('Role: manager').count()).toBe(1);
    await page.getByText(email).waitFor();
    await page.waitForTimeout(4500);
    await screenshot(page, 'team-list-360');
  });

  it('grants two properties on the access page and pushes them to the backend', async () => {
    await page.getByRole('link', { name: 'ada Bekele' }).click();
    await page.waitForURL('**/user-access');
    await page.getByText('Manage Permission').waitFor();
    await page.getByText('Sunrise Site').waitFor();
    await page.getByRole('button', { name: 'Expand All' }).click();
    // The seeded name is Floor 1, but the page shows it as 1st Floor. The checkbox carries the
    // shown form as well.
    await page.getByText('1st Floor').waitFor();
    // a tap while the last change is being written asks to wait, as it would a user
    const tree = page.getByRole('tree', { name: 'Property Access' });
    await page.getByRole('checkbox', { name: 'Access to 1st Floor' }).click();
    // Both are waited for: the tree no longer being busy means the write has ended, the checked
    // state that the grant took. Only then is the next box tapped.
    await expect.poll(() => tree.getAttribute('aria-busy')).toBe('false');
    await expect.poll(() => page.getByRole('checkbox', { name: 'Access to 1st Floor' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('checkbox', { name: 'Access to Block B' }).click();
    await expect.poll(() => page.getByRole('checkbox', { name: 'Access to Block B' }).getAttribute('aria-checked')).toBe('true');
    // The second grant must leave the first in place.
    expect(await page.getByRole('checkbox', { name: 'Access to 1st Floor' }).getAttribute('aria-checked')).toBe('true');
    // With the tree expanded, a parent does not show its children's grants: the site stays
    // unchecked here and turns mixed once collapsed.
    expect(await page.getByRole('checkbox', { name: 'Access to Sunrise Site' }).getAttribute('aria-checked')).toBe('false');
    await settled();
    await screenshot(page, 'user-access-granted-360');

    // The row exists already because the invitation went straight to the backend, unlike the
    // grants.
    const [member] = await adminQuery<{ user_id: string }>(backend, 'select user_id from public.users where email = $1', [email]);
    // A function, because the rows are read before and after the sync. Sorting makes the
    // comparison independent of the order the database returns.
    const grants = async () =>
      (await adminQuery<{ property_id: string }>(backend, 'select property_id from public.user_property_access where user_id = $1', [member.user_id]))
        .map((r) => r.property_id)
        .sort();
    // granted locally only: nothing has reached the backend
    expect(await grants()).toEqual([]);

    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Backup' }).click();
    await page.getByText('Synced successfully').waitFor({ timeout: 20_000 });
    // Just the two that were ticked: neither Block A, the parent of the floor, nor the site is
    // granted along with them.
    expect(await grants()).toEqual([ids.floor, ids.blockB].sort());

    // collapsed, the site shows that something below it is granted
    await page.getByRole('button', { name: 'Collapse All' }).click();
    await expect.poll(() => page.getByRole('checkbox', { name: 'Access to Sunrise Site' }).getAttribute('aria-checked')).toBe('mixed');
    await settled();
    await screenshot(page, 'user-access-collapsed-360');
    expect(errors).toEqual([]);
  });
});
