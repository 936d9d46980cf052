// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Contract as StoredContract } from '../../../../brick/models/contract';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { Tenant as StoredTenant } from '../../../../brick/models/tenant';
import { ValueProvider } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import { left } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { FilePickerContext } from '../../../../core/widgets/crafted/inputs/file-picker-context';
import { MemoryFilePicker } from '../../../../platform/file-picker/memory-file-picker';
import { openTestBrick } from '../../../../test/brick-fixture';
import { renderWithKit } from '../../../../test/kit-render';
import { seedPropertyTree, seedTenant } from '../../../../test/lease-fixture';
import { newLeaseRepository } from '../../../../test/lease-repository-fixture';
import { recordingScreenServices, StoreLedger } from '../../../../test/lease-screen-fixture';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import type { LeaseRepositoryImpl } from '../../data/repositories/lease-repository-impl';
import { leaseUseCasesOver } from '../../domain/usecases/lease-use-cases';
import { LeaseBloc } from '../bloc/lease-bloc';
import { LeaseLedgerContext } from '../services/lease-ledger';
import { LeaseScreenServicesContext } from '../services/lease-screen-services';
import { TenantDetailsPage } from './tenant-details-page';

/**
 * The id matters beyond this constant: the seeded contract is owned by 'landlord-1' and the team
 * member below names the same id in createdBy.
 */
const landlord = new UserModel({ userId: 'landlord-1', role: UserRole.landlord, firstName: 'Abebe' });

let brick: BrickRepository;
let session: UserSession;
let services: ReturnType<typeof recordingScreenServices>;
let repository: LeaseRepositoryImpl;
let bloc: LeaseBloc;
let picker: MemoryFilePicker;
let navigated: number[];
/**
 * One object serves the whole run, unlike the variables above, so its call count has to be cleared
 * before each test for toHaveBeenCalledOnce to hold.
 */
const ad = { showAdAsync: vi.fn(async () => {}) };

// The order matters: the brick is opened and seeded first, and the services, the repository and
// the bloc are then built over that same brick and one session object. Sharing the session object
// lets a test swap session.user after this setup and still reach every collaborator.
beforeEach(async () => {
  brick = await openTestBrick();
  await seedPropertyTree(brick);
  session = new UserSession();
  session.user = landlord;
  services = recordingScreenServices(brick, session);
  repository = newLeaseRepository(brick, session);
  bloc = new LeaseBloc(leaseUseCasesOver(repository), session);
  picker = new MemoryFilePicker();
  navigated = [];
  ad.showAdAsync.mockClear();
  // The ad service is the one stub placed in the global locator instead of a context, which is why
  // afterEach has to reset the locator.
  sl.registerSingleton(InterstitialAdService, ad as InterstitialAdService);
});

// Unmounting comes first, so no mounted page is left to use the locator once it is emptied or the
// bloc once it is closed.
afterEach(async () => {
  cleanup();
  sl.reset();
  await bloc.close();
});

/**
 * Renders the page with a new ledger over the same brick and repository as the bloc, so what the
 * bloc stores can come back through the ledger. The ledger is returned for tests that count its
 * reads. Seeding and spies belong before this call, because the page starts loading when it
 * mounts.
 */
function show(propertyId = 'room-1'): StoreLedger {
  const ledger = new StoreLedger(brick, repository);
  renderWithKit(
    <FilePickerContext.Provider value={picker}>
      <LeaseScreenServicesContext.Provider value={services}>
        <LeaseLedgerContext.Provider value={ledger}>
          <ValueProvider token={LeaseBloc} value={bloc}>
            <TenantDetailsPage
              propertyId={propertyId}
              propertyType={PropertyType.room}
              onNavigateToTab={(tab) => navigated.push(tab)}
            />
          </ValueProvider>
        </LeaseLedgerContext.Provider>
      </LeaseScreenServicesContext.Provider>
    </FilePickerContext.Provider>,
  );
  return ledger;
}

// t1's lease of room-1, still running.
const seedRunningLease = () =>
  brick.upsertLocalOnly(
    new StoredContract({
      contractId: 'c1',
      userId: 'landlord-1',
      tenantId: 't1',
      propertyId: 'room-1',
      contractStartDate: new Date(2025, 0, 1),
    }),
  );
/**
 * Reads the store directly, so assertions do not depend on what the screen shows. Sorting by id
 * gives fixed positions: with t1 and t2 seeded, index 0 is t1. Each row needs a tenantId for the
 * comparison to work.
 */
const tenants = async () =>
  (await brick.get(StoredTenant)).sort((a, b) => (a.tenantId! < b.tenantId! ? -1 : 1));
/**
 * With hidden: true a field is also found while it is outside the accessibility tree, for example
 * inside a closed tile. The button lookup below has no such option and throws unless exactly one
 * accessible button has that name.
 */
const input = (hint: string) => screen.getByRole('textbox', { name: hint, hidden: true });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Sets the whole value in a single change event, so an input filter sees the full text at once and
 * not key by key.
 */
const type = (hint: string, value: string) => fireEvent.change(input(hint), { target: { value } });

describe('a property without a tenant', () => {
  it('refuses a tenant without a first name, then creates one with an identity picture and moves to the lease tab', async () => {
    show();
    await screen.findByText('Add Tenant Details');
    // The form is still empty here, so the click has to stop at the first name check; the empty
    // store below shows that no create got through.
    fireEvent.click(button('Add Tenant'));
    expect(await screen.findByText('Tenant First Name is required')).toBeInTheDocument();
    expect(await tenants()).toEqual([]);

    type('Enter Tenant First Name', 'Sara Lem');
    type('Enter tenant phone (optional)', '09 11-22');
    // The fields filter their input: 'Sara Lem' loses its space, and '09 11-22' loses both the
    // space and the hyphen, leaving '091122'.
    expect(input('Enter Tenant First Name')).toHaveValue('SaraLem');
    expect(input('Enter tenant phone (optional)')).toHaveValue('091122');
    fireEvent.click(button('More'));
    // The answer is handed to the memory picker before the upload button is clicked, so it is
    // ready when the page asks for a file.
    picker.choose({
      name: 'id.png',
      mimeType: 'image/png',
      bytes: new Uint8Array([137, 80, 78, 71, 1, 2, 3]),
    });
    fireEvent.click(button('Upload ID'));
    // Picking is asynchronous. The Cancel button marks the moment the form holds the file; adding
    // the tenant earlier could send the create without a picture.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument());
    fireEvent.click(button('Add Tenant'));

    expect(await screen.findByText('Tenant created successfully')).toBeInTheDocument();
    // The exact array proves a single move: a second navigation would give [2, 2] and fail.
    await waitFor(() => expect(navigated).toEqual([2]));
    expect(ad.showAdAsync).toHaveBeenCalledOnce();
    const [stored] = await tenants();
    expect(stored).toMatchObject({ tenantFirstName: 'SaraLem', tenantPhone: '091122', propertyId: 'room-1' });
    // A last name that was left empty may come back as undefined or as an empty string; both pass.
    expect(stored.tenantLastName ?? '').toBe('');
    // The path contains the id of the stored tenant, so the picture is filed under the tenant that
    // was just created.
    expect(stored.tenantIdUrl).toContain(`Tenant Files/${stored.tenantId}/id_`);
    // The ledger brings the new tenant in: the summary shows them and the form closes to "Edit Details".
    expect(await screen.findByRole('button', { name: 'Remove' })).toBeInTheDocument();
  });

  it('shows a failed create as an error toast and keeps what was typed', async () => {
    // The use cases were built over this same repository object, so replacing the method on the
    // instance also changes what the bloc gets. The left value is the failure branch, and its
    // message is the text expected in the toast.
    vi.spyOn(repository, 'createTenant').mockResolvedValue(left(new ServerFailure('Store is locked')));
    show();
    await screen.findByText('Add Tenant Details');
    type('Enter Tenant First Name', 'Sara');
    fireEvent.click(button('Add Tenant'));
    expect(await screen.findByText('Store is locked')).toBeInTheDocument();
    expect(input('Enter Tenant First Name')).toHaveValue('Sara');
    expect(navigated).toEqual([]);
  });

  it('keeps the drop-down usable when the free tenants cannot be listed', async () => {
    // A failed listing must still end the loading state. The holder's availableLoaded without a
    // list keeps the old entries and sets isLoadingAvailable to false, which lets the button
    // become enabled.
    vi.spyOn(repository, 'getAvailableTenants').mockResolvedValue(left(new ServerFailure('offline')));
    show();
    await screen.findByText('Add Tenant Details');
    await waitFor(() => expect(screen.getByRole('button', { name: /Select Tenant/ })).toBeEnabled());
  });

  it('while the property is being created, asks for it first and takes no touch', async () => {
    // The empty id makes hasProperty false in the page, so the wrapper around the card becomes
    // inert. The closest call below looks for that attribute on the text itself or on an ancestor.
    show('');
    expect(await screen.findByText(/Create a Property First/)).toBeInTheDocument();
    expect(screen.getByText(/Create a Property First/).closest('[inert]')).not.toBeNull();
  });
});

describe('a team member granted a room', () => {
  // The member's grant is on room-1 in both rows; only the property shown, and the tenant seeded
  // there, differ. For 'room-1' the property is in the write set and locked is false; for
  // 'building' the grant below it does not reach up and locked is true.
  it.each([
    ['its room: the tenant is edited', 'room-1', false],
    ['the building above it: the tenant is shown, never changed', 'building', true],
  ])('%s', async (_, propertyId, locked) => {
    await seedTenant(brick, 't1', propertyId, { tenantLastName: 'Bekele' });
    await brick.upsertLocalOnly(new UserPropertyAccess({ userId: 'member-1', propertyId: 'room-1' }));
    // Replaces the landlord set in beforeEach. It has to happen before show, so the page's first
    // access check already runs as the member.
    session.user = new UserModel({ userId: 'member-1', role: UserRole.manager, createdBy: 'landlord-1' });
    // A spy without its own implementation still calls the real method, so the true answer is used
    // and recorded. It must be installed before rendering because the page reads mayWrite from the
    // services while it renders.
    const asked = vi.spyOn(services, 'mayWrite');
    show(propertyId);
    expect(await screen.findByDisplayValue('Bekele')).toBeInTheDocument();
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // Waits inside act for the latest access answer, so the state update it causes is applied
    // before the inert check. Without this the test could read the state from before the answer.
    await act(() => asked.mock.results.at(-1)!.value);
    expect(screen.getByDisplayValue('Bekele').closest('[inert]') !== null).toBe(locked);
  });
});

describe('a property with a tenant', () => {
  // Runs after the outer beforeEach, so the property tree exists. t1 occupies room-1, and t2 has
  // no property, which makes t2 the free tenant offered in the drop-down.
  beforeEach(async () => {
    await seedTenant(brick, 't1', 'room-1', {
      tenantLastName: 'Bekele',
      tenantPhone: '0911',
      businessName: 'Cafe',
    });
    await seedTenant(brick, 't2', undefined, { tenantFirstName: 'Hana', tenantLastName: 'Girma' });
  });

  it('clears an emptied optional field on save', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Details' }));
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    // An empty text becomes undefined in editedTenant, so the stored phone and business name are
    // cleared. The last name is not touched and keeps the text filled from the store, 'Bekele'.
    type('Enter tenant phone (optional)', '');
    type('Enter business name (optional)', '');
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Tenant updated successfully')).toBeInTheDocument();
    const [t1] = await tenants();
    expect(t1).toMatchObject({ tenantFirstName: 't1', tenantLastName: 'Bekele', propertyId: 'room-1' });
    expect(t1.tenantPhone).toBeUndefined();
    expect(t1.businessName).toBeUndefined();
  });

  it('keeps what was typed and the picked identity picture through a reload of the ledger', async () => {
    const ledger = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Details' }));
    type('Enter tenant last name (optional)', 'Abera');
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    picker.choose({
      name: 'id.png',
      mimeType: 'image/png',
      bytes: new Uint8Array([137, 80, 78, 71, 1, 2, 3]),
    });
    fireEvent.click(button('Upload ID'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument());
    // The count is taken just before the change is announced, so the wait below can tell the new
    // read from earlier ones.
    const reads = ledger.reads.length;
    // Announces a change of the Tenant table without writing anything, which makes the ledger read
    // again. The next two waits first see that read start and then see it finish; checking the
    // inputs sooner would prove nothing about the reload.
    act(() => brick.changes.committed(['Tenant']));
    await waitFor(() => expect(ledger.reads.length).toBe(reads + 1));
    await waitFor(() => expect(ledger.of('room-1').state.running).toBe(false));
    // The form is marked as edited and the reloaded tenant is still t1, so tenantFormAfterLoad
    // returns the same form with the typed name and the picked file.
    expect(input('Enter tenant last name (optional)')).toHaveValue('Abera');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    fireEvent.click(button('Save'));
    // The store is polled because the save runs asynchronously with a file to upload. The phone
    // '0911' was never edited and must survive the save.
    await waitFor(
      async () =>
        expect((await tenants())[0]).toMatchObject({ tenantLastName: 'Abera', tenantPhone: '0911' }),
      {
        timeout: 3000,
      },
    );
    expect((await tenants())[0].tenantIdUrl).toContain('Tenant Files/t1/id_');
  });

  it('saves another chosen tenant as a reassignment, and unlinks one without a lease without asking', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Details' }));
    // The drop-down opens once the free tenants are read.
    const chooser = await screen.findByRole('button', { name: /Press save to Unassign|t1 Bekele/ });
    await waitFor(() => expect(chooser).toBeEnabled());
    fireEvent.click(chooser);
    fireEvent.click(await screen.findByRole('option', { name: /Hana Girma/ }));
    // Choosing an entry fills the texts from that tenant. Waiting for 'Hana' makes sure the choice
    // has reached the form before Save is clicked.
    await waitFor(() => expect(input('Enter Tenant First Name')).toHaveValue('Hana'));
    fireEvent.click(button('Save'));
    expect(await screen.findByText('Tenant assigned successfully')).toBeInTheDocument();
    // A reassignment changes two rows: t1 loses room-1 and t2 gains it. Checking both catches a
    // save that would leave two tenants on one room.
    await waitFor(async () =>
      expect((await tenants()).map((t) => [t.tenantId, t.propertyId])).toEqual([
        ['t1', undefined],
        ['t2', 'room-1'],
      ]),
    );
    await waitFor(() => expect(input('Enter Tenant First Name')).toHaveValue('Hana'));
    // The stored assignment is read back, as the progress bar shows.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    // No contract was seeded in this test, so hasRunningLease is false and the unassign goes ahead
    // without a dialog.
    fireEvent.click(button('Unassign'));
    expect(await screen.findByText('Tenant unassigned successfully')).toBeInTheDocument();
    await waitFor(async () => expect((await tenants()).every((t) => t.propertyId === undefined)).toBe(true));
    expect(await screen.findByRole('button', { name: 'Add Tenant' })).toBeInTheDocument();
  });

  it('unlinks a tenant whose lease is running only once confirmed', async () => {
    // The contract names t1 and has no end date, which is what hasRunningLease looks for and what
    // brings up the dialog.
    await seedRunningLease();
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Details' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Unassign' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/has a running lease here/)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Lets the bloc finish any work before the store is read. Otherwise a request wrongly sent
    // after Cancel could still be under way and the check would pass too early.
    await act(() => bloc.settle());
    expect((await tenants())[0].propertyId).toBe('room-1');

    fireEvent.click(button('Unassign'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Unlink' }));
    // Only the confirmed second attempt clears the link; the tenant's row itself stays, just
    // without a property.
    await waitFor(async () => expect((await tenants())[0].propertyId).toBeUndefined(), { timeout: 3000 });
  });

  it('removes the tenant and their leases only once confirmed', async () => {
    await seedRunningLease();
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // As with unassigning, pending work is drained first, so finding both tenants afterwards means
    // the cancelled dialog removed nobody.
    await act(() => bloc.settle());
    expect((await tenants()).map((t) => t.tenantId)).toEqual(['t1', 't2']);

    fireEvent.click(button('Remove'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/will also delete all associated leases/)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Tenant removed successfully')).toBeInTheDocument();
    // Only t1 goes; t2 was never linked to the room and must remain. The contract list below is
    // empty because c1, the one seeded lease, is deleted along with its tenant.
    expect((await tenants()).map((t) => t.tenantId)).toEqual(['t2']);
    expect(await brick.get(StoredContract)).toEqual([]);
  });
});
