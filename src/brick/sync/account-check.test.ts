/*
 * Checks the clock measure and the account check against a running test backend, each case with a
 * user of its own. The clock cases shift only the device's wall clock and expect the measure to
 * recover that shift. The account cases compare the `served` answer before and after a block.
 */
import { describe, expect, it } from 'vitest';
import { backendClient, createUser, setBlocked } from '../../../server/testing';
import { standInForFile } from '../../test/stand-in-for-file';
import { checkAccount, measureBackendClock } from './account-check';
import { BackendClock } from './backend-clock';

const standIn = standInForFile();
const hour = 3_600_000;
const year = 365 * 24 * hour;

describe('the account check', () => {
  it.each([
    ['an hour ahead', hour],
    ['an hour behind', -hour],
    ['a year ahead', year],
    ['a year behind', -year],
  ])("measures the backend's clock at sign-in on a device %s", async (_, off) => {
    const user = await createUser(standIn.backend, { role: 'landlord' });
    const clock = new BackendClock(() => Date.now() + off);
    await measureBackendClock(await backendClient(standIn.backend, user), clock);
    // the Date header has whole seconds
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1_500);
    // The offset is device minus backend, so an hour ahead gives about +3,600,000 and an hour
    // behind the negative.
    expect(Math.abs(clock.offsetMs - off)).toBeLessThan(1_500);
  });

  it('leaves the clock unmeasured without a session or an answer', async () => {
    // Without a session no request is sent, so now() returns this wall reading of 5 exactly.
    const clock = new BackendClock(() => 5);
    await measureBackendClock(await backendClient(standIn.backend), clock);
    expect(clock.now().getTime()).toBe(5);
  });

  it.each([
    ['serves an account in good standing', false, true],
    ['no longer serves a blocked account', true, false],
  ])('%s', async (_, blocked, served) => {
    const user = await createUser(standIn.backend, { role: 'landlord' });
    const client = await backendClient(standIn.backend, user);
    if (blocked) await setBlocked(standIn.backend, user.id, true);
    expect((await checkAccount(client)).served).toBe(served);
  });
});
