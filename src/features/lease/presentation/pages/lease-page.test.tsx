// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agreement as StoredAgreement } from '../../../../brick/models/agreement';
import { Contract as StoredContract } from '../../../../brick/models/contract';
import { Tenant as StoredTenant } from '../../../../brick/models/tenant';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import { sl } from '../../../../core/di/service-locator';
import { PropertyType } from '../../../../core/enum/property-type';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { seedTenant } from '../../../../test/lease-fixture';
import { openLeaseScreen, type LeaseScreen } from '../../../../test/lease-screen-fixture';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { AgreementModel } from '../../data/models/agreement-model';
import { ContractModel } from '../../data/models/contract-model';
import { PaymentModel } from '../../data/models/payment-model';
import { LeasePage } from './lease-page';

/**
 * Rebuilt before each test. The helpers below read it when they are called, so a test that assigns
 * another environment has to do so before rendering.
 */
let env: LeaseScreen;
let ad: { showAdAsync: ReturnType<typeof vi.fn> };
let navigate: ReturnType<typeof vi.fn<(tab: number) => void>>;

beforeEach(async () => {
  env = await openLeaseScreen();
  ad = { showAdAsync: vi.fn(async () => {}) };
  navigate = vi.fn<(tab: number) => void>();
  sl.registerSingleton(InterstitialAdService, ad as unknown as InterstitialAdService);
  sl.registerSingleton(ShowcaseService, new ShowcaseService(new MemoryPreferences()));
});
// The page is unmounted first, while its services are still registered; then the registrations are
// dropped for the next test.
afterEach(() => {
  cleanup();
  sl.reset();
});

const page = (propertyId = 'room-1') =>
  env.render(<LeasePage propertyId={propertyId} propertyType={PropertyType.room} onNavigateToTab={navigate} />);

/**
 * The duration has to be a multiple of 12, because the end date is found by adding whole years. 12
 * months from 1 January 2025 give 1 January 2026, while 6 would give the year 2025.5, which Date
 * cuts back to 2025.
 */
async function storeLease(rentPrice: number, duration = 12, start = new Date(2025, 0, 1)) {
  await env.repository.createLease({
    contract: new ContractModel({
      propertyId: 'room-1',
      tenantId: 't1',
      contractStartDate: start,
      contractDuration: duration,
      contractEndDate: new Date(start.getFullYear() + duration / 12, start.getMonth(), start.getDate()),
    }),
    agreement: new AgreementModel({ paymentCycle: 1, rentPrice }),
    creator: env.session.user!,
  });
}

const storedAgreements = () => env.brick.get(StoredAgreement);
const storedContracts = () => env.brick.get(StoredContract);
/**
 * Waits for the card to appear, so awaiting it also serves as the signal that the form can be
 * used.
 */
const card = () => screen.findByRole('region', { name: /lease details/i });
/**
 * This is the text of the whole document, so a message is found wherever it is shown, and one left
 * from an earlier step still matches.
 */
const toast = () => document.body.textContent ?? '';
const field = (name: RegExp) => screen.getByRole('textbox', { name });

describe('LeasePage', () => {
  it('without a tenant and a lease the card is locked at half opacity', async () => {
    page('room-2');
    const region = await card();
    expect(within(region).getByRole('heading', { name: 'Add Lease Details' })).toBeTruthy();
    // The lock is set on the element around the region, not on the region itself.
    expect(region.parentElement!.getAttribute('aria-disabled')).toBe('true');
  });

  // The last column is the expected aria-disabled value; null means the attribute is absent and
  // the card is open.
  it.each([
    ['its room: the lease is offered', 'room-1', null],
    ['the building above it: shown, never changed', 'building', 'true'],
  ])('a team member granted a room, %s', async (_, propertyId, locked) => {
    // Replaces the environment from the setup with one signed in as a manager, before anything is
    // seeded or rendered.
    env = await openLeaseScreen(
      new UserModel({ userId: 'member-1', role: UserRole.manager, createdBy: 'landlord-1' }),
    );
    // The grant names room-1 in both cases, so the building has a member without a grant of its
    // own.
    await env.brick.upsertLocalOnly(new UserPropertyAccess({ userId: 'member-1', propertyId: 'room-1' }));
    // The tenant is placed in the property under test, so a locked card cannot be explained by a
    // missing tenant.
    await seedTenant(env.brick, 't1', propertyId);
    // Has to be in place before the page renders, or the page's question could go unrecorded.
    const asked = vi.spyOn(env.services, 'mayWrite');
    page(propertyId);
    const region = await card();
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // Awaits the answer to the latest permission question inside act, so the state it sets is
    // rendered before the lock is read.
    await act(() => asked.mock.results.at(-1)!.value);
    expect(region.parentElement!.getAttribute('aria-disabled')).toBe(locked);
  });

  it('creates a lease for the tenant living there, with the rent as typed, then opens the ledger', async () => {
    await seedTenant(env.brick, 't1', 'room-1');
    page();
    await card();
    // Chosen first so that the length is given in months and not by an end date.
    fireEvent.click(screen.getByRole('button', { name: 'Months Duration' }));
    fireEvent.change(field(/enter contract duration/i), { target: { value: '12' } });
    fireEvent.change(field(/enter payment cycle/i), { target: { value: '1' } });
    fireEvent.change(field(/enter rent price/i), { target: { value: '1500.50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));

    // Navigation is awaited first; the advert and the message are then checked without waiting, so
    // both must have happened by that time.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(3));
    expect(ad.showAdAsync).toHaveBeenCalled();
    expect(toast()).toContain('Lease created successfully');
    const [contract] = await storedContracts();
    expect(contract).toMatchObject({ tenantId: 't1', propertyId: 'room-1', propertyType: PropertyType.room, contractDuration: 12 });
    // "1500.50" is typed without grouping and must arrive in the store as the number 1500.5.
    expect((await storedAgreements())[0]).toMatchObject({ rentPrice: 1500.5, paymentCycle: 1 });
  });

  it('a rent of 1500.50 stays 1500.50 when the lease is saved, and a rent change is saved as typed', async () => {
    await seedTenant(env.brick, 't1', 'room-1');
    await storeLease(1500.5);
    page();
    await card();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Details' }));
    expect((field(/enter rent price/i) as HTMLInputElement).value).toBe('1,500.50');
    // Touches the cycle alone. The rent still passes through its text, "1,500.50", on the way to
    // the store, which is where cents could get lost.
    fireEvent.change(field(/enter payment cycle/i), { target: { value: '2' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast()).toContain('Lease updated successfully'));
    expect((await storedAgreements())[0]).toMatchObject({ rentPrice: 1500.5, paymentCycle: 2 });

    await waitFor(() => expect((field(/enter payment cycle/i) as HTMLInputElement).value).toBe('2'));
    fireEvent.change(field(/enter rent price/i), { target: { value: '1,200' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The success message of the first save may still be on screen, so the stored rent is polled
    // instead.
    await waitFor(async () => expect((await storedAgreements())[0].rentPrice).toBe(1200));
  });

  it("a change told by the store reads the ledger again and keeps what is being typed", async () => {
    await seedTenant(env.brick, 't1', 'room-1');
    page();
    await card();
    fireEvent.change(field(/enter rent price/i), { target: { value: '2500' } });
    // Counted after the first load, so the comparison below sees just the reads caused by the
    // change.
    const reads = env.ledger.reads.length;
    env.brick.changes.committed(['Contract']);
    // Exactly one more read: a change that triggered two would fail here too.
    await waitFor(() => expect(env.ledger.reads.length).toBe(reads + 1));
    await waitFor(() => expect(env.ledger.of('room-1').state.running).toBe(false));
    // The answer is applied after the frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // The typed 2500 survives the reload and is shown grouped.
    expect((field(/enter rent price/i) as HTMLInputElement).value).toBe('2,500');
  });

  it('a failed read of its ledger says so, and Retry reads it again', async () => {
    await seedTenant(env.brick, 't1', 'room-1');
    page();
    await card();
    // Set after the card has loaded, so the first read succeeds and the one triggered by the
    // change fails.
    env.ledger.failure = 'offline';
    env.brick.changes.committed(['Contract']);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Could not load the data');
    // Cleared before Retry is pressed, so that the new read can succeed.
    env.ledger.failure = undefined;
    const reads = env.ledger.reads.length;
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    // Looks only at reads made since the press: one, and for this room.
    await waitFor(() => expect(env.ledger.reads.slice(reads)).toEqual(['room-1']));
    expect(await card()).toBeTruthy();
  });

  it('a form error opens its items and sends nothing', async () => {
    await seedTenant(env.brick, 't1', 'room-1');
    page();
    await card();
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // Waits for the first message; the second comes from the same check of the form, so it is
    // expected to be there already.
    expect(await screen.findByText('Payment Cycle is required')).toBeTruthy();
    expect(screen.getByText('Rent Price is required')).toBeTruthy();
    expect(await storedContracts()).toEqual([]);
  });

  it('a failed create shows its error and keeps the form', async () => {
    // The tenant already holds a lease elsewhere, so the assignment check refuses this one.
    await env.repository.createLease({
      contract: new ContractModel({ propertyId: 'room-2', tenantId: 't1', contractStartDate: new Date(2025, 0, 1), contractDuration: 6 }),
      agreement: new AgreementModel({ paymentCycle: 1, rentPrice: 900 }),
      creator: env.session.user!,
    });
    await seedTenant(env.brick, 't1', 'room-1');
    page();
    await card();
    fireEvent.click(screen.getByRole('button', { name: 'Months Duration' }));
    fireEvent.change(field(/enter contract duration/i), { target: { value: '12' } });
    fireEvent.change(field(/enter payment cycle/i), { target: { value: '1' } });
    fireEvent.change(field(/enter rent price/i), { target: { value: '1000' } });
    // The form itself is filled in correctly, so it passes its own checks and the refusal comes
    // from the repository.
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(toast()).toContain('Cannot create lease'));
    expect(navigate).not.toHaveBeenCalled();
    expect((field(/enter rent price/i) as HTMLInputElement).value).toBe('1,000');
    // No busy mark is left on the button after the failure, and the typed values are still there
    // for another try.
    expect(screen.getByRole('button', { name: 'Create' }).getAttribute('aria-busy')).toBeNull();
  });

  it('a lease without payments is deleted after confirmation and the page returns to an empty form', async () => {
    await seedTenant(env.brick, 't1', 'room-1');
    await storeLease(1000);
    page();
    await card();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Contract' }));
    // The search is limited to the dialog, so the press confirms there and not on the page behind
    // it.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toast()).toContain('Contract deleted successfully'));
    expect(await storedContracts()).toEqual([]);
    // The Create button coming back shows that the page has dropped the deleted lease; only then
    // is the rent field expected to be empty.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy());
    expect((field(/enter rent price/i) as HTMLInputElement).value).toBe('');
  });

  it('a paid lease locks its start date and offers Terminate; ending it frees the room and empties the form', async () => {
    await seedTenant(env.brick, 't1', 'room-1');
    // Started today and paid for its first month: nothing is owed when it ends.
    const today = new Date();
    // Midnight makes the start a plain calendar day, like the other dates here.
    today.setHours(0, 0, 0, 0);
    await storeLease(1000, 12, today);
    // The ids are given when the lease is stored, so both records are read back to tie the payment
    // to the right agreement.
    const [contract] = await storedContracts();
    const [agreement] = await storedAgreements();
    await env.repository.recordPayment({
      contract: new ContractModel({ ...contract, contractStartDate: contract.contractStartDate! }),
      agreement: new AgreementModel({ ...agreement }),
      payment: new PaymentModel({ agreementId: agreement.agreementId, actualPayedDate: today, paidAmount: 1000, paidForCycle: 1 }),
    });
    page();
    await card();
    expect(screen.queryByRole('button', { name: 'Delete Contract' })).toBeNull();
    expect(screen.getByText('Cannot change Start Date because payments have already been collected.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Terminate' }));
    // The page's own button has the same name, so the search must stay within the dialog.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Terminate' }));
    await waitFor(() => expect(toast()).toContain('Lease terminated successfully'));
    // Unlike a deletion, ending a lease keeps the contract in the store and marks it with its end
    // date.
    expect((await storedContracts())[0].contractEndedOn).toBeInstanceOf(Date);
    expect((await env.brick.get(StoredTenant))[0].propertyId).toBeUndefined();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy());
  });

  it('runs its first-run tour once the card is in view, once per device', async () => {
    // Kept in a variable so that both visits share one device memory and the test can read the
    // stored mark.
    const preferences = new MemoryPreferences();
    // The setup registered a tour service with other preferences. The reset drops the advert
    // service as well, so both are registered again.
    sl.reset();
    sl.registerSingleton(InterstitialAdService, ad as unknown as InterstitialAdService);
    sl.registerSingleton(ShowcaseService, new ShowcaseService(preferences));
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        /**
         * Reports the element as visible as soon as it is observed, since the test environment has
         * no real scrolling or layout.
         */
        observe() {
          this.report([{ isIntersecting: true }]);
        }
        disconnect() {}
      },
    );
    try {
      await seedTenant(env.brick, 't1', 'room-1');
      page();
      await card();
      expect(await screen.findByText('Lease details for the selected property.')).toBeTruthy();
      // The mark must be stored before the page is closed; otherwise the second visit could start
      // the tour again.
      await waitFor(async () => expect(await preferences.getBool('lease_details_showcase_displayed')).toBe(true));
      cleanup();
      page();
      await card();
      expect(screen.queryByText('Lease details for the selected property.')).toBeNull();
    } finally {
      // In the finally block so that a failed assertion cannot leave the replaced observer behind
      // for other tests; the shared teardown does not restore globals.
      vi.unstubAllGlobals();
    }
  });
});
