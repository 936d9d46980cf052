// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { seedTenant } from '../../../../test/lease-fixture';
import { openLeaseScreen, type LeaseScreen } from '../../../../test/lease-screen-fixture';
import { AgreementModel } from '../../data/models/agreement-model';
import { ContractModel } from '../../data/models/contract-model';
import { LeaseGet } from '../bloc/lease-event';
import { LeaseLoaded } from '../bloc/lease-state';
import { LeaseProfileSummary, type LeaseProfileSummaryProps } from './lease-profile-summary';
import { landlordNameOf, suggestedContractFileName, tenantNameOf } from './lease-summary-rules';

/**
 * Both are assigned anew before each test; the helpers below read whichever screen and controller
 * belong to the running test.
 */
let screenEnv: LeaseScreen;
let controller: CraftedExpansionTileController;

beforeEach(async () => {
  screenEnv = await openLeaseScreen();
  // Starts collapsed, so a tap that reaches the controller shows up as isExpanded turning true.
  controller = new CraftedExpansionTileController(false);
});
// Unmounts the rendered tree, so the document-wide queries of the next test do not find elements
// left over from this one.
afterEach(cleanup);

/**
 * Renders the card with a complete active lease, so a test names only what differs. The overrides
 * are spread last, which means that passing undefined, as the rent test below does, removes a
 * default instead of keeping it.
 */
function card(props: Partial<LeaseProfileSummaryProps> = {}) {
  return screenEnv.render(
    <LeaseProfileSummary
      propertyId="room-1"
      hasTenant
      hasActiveLease
      startDate={new Date(2025, 0, 1)}
      contractDuration={12}
      paymentCycle={3}
      rentPrice={1500.5}
      expansionController={controller}
      {...props}
    />,
  );
}

/**
 * Puts a lease behind the card: the tenant if wanted, then contract and agreement through the
 * repository, then a load through the bloc. The card draws its values from props, so this is
 * needed only where an action reads the loaded leases, as generating the template does.
 */
async function storeLease(tenant: boolean) {
  // The contract below refers to this tenant by the id t1, and the last name given here returns in
  // the name the template test expects, "t1 Bekele".
  if (tenant) await seedTenant(screenEnv.brick, 't1', 'room-1', { tenantLastName: 'Bekele' });
  await screenEnv.repository.createLease({
    contract: new ContractModel({ propertyId: 'room-1', tenantId: tenant ? 't1' : undefined, contractStartDate: new Date(2025, 0, 1), contractDuration: 12 }),
    agreement: new AgreementModel({ paymentCycle: 3, rentPrice: 1500.5 }),
    creator: screenEnv.session.user!,
  });
  // The load is asked for only after createLease has finished, so the new lease can be part of it.
  // The wait that follows keeps a test from tapping before the bloc has answered.
  screenEnv.bloc.add(new LeaseGet());
  await waitFor(() => expect(screenEnv.bloc.state).toBeInstanceOf(LeaseLoaded));
}

/**
 * The text of the first alert or status element in the document. It is an empty string while none
 * is shown, so an assertion inside waitFor just fails and is retried until the message appears.
 */
const flush = () => document.querySelector('[role="alert"], [role="status"]')?.textContent ?? '';

describe('what the card shows', () => {
  // The three incomplete states of the card. It toggles when there is a property and either a
  // tenant or a lease, so only the last row expands the controller. In the first two the button is
  // still found and clicked, but the click changes nothing.
  it.each([
    { name: 'no property', props: { propertyId: '', hasTenant: false, hasActiveLease: false }, text: 'Create a Tenant First', icon: 'no-property-icon', toggles: false },
    { name: 'no tenant and no lease', props: { hasTenant: false, hasActiveLease: false }, text: 'A tenant must be created before a lease can be created.', icon: 'no-tenant-icon', toggles: false },
    { name: 'a tenant without lease', props: { hasActiveLease: false }, text: 'All fields are required to create the lease successfully.', icon: 'lease-icon', toggles: true },
  ])('$name: its prompt and icon, no document buttons', ({ props, text, icon, toggles }) => {
    card(props);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The document buttons depend on the active lease alone, which none of these rows has.
    expect(screen.queryByRole('button', { name: 'Download Options' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add Lease Details' }));
    expect(controller.isExpanded).toBe(toggles);
  });

  it('an active lease shows its form values: months, or "Until" an end date, the cycle in the singular', () => {
    card();
    expect(screen.getByText('12 Months')).toBeTruthy();
    expect(screen.getByText(/^every 3 Month$/i)).toBeTruthy();
    expect(screen.queryByText('Not Set')).toBeNull();
    // Unmounts the first card, so everything after this is read from the second one alone.
    cleanup();
    // The default of 12 months is still passed here, and the end date takes its place in the
    // duration tile. Only the rent is unset, so one tile reads "Not Set"; getByText would throw if
    // there were two.
    card({ contractEndDate: new Date(2025, 5, 30), rentPrice: undefined });
    expect(screen.getByText(/^until /i)).toBeTruthy();
    expect(screen.getByText('Not Set')).toBeTruthy();
  });

  it('a stored .PDF shows the PDF icon, and its full view says there is no preview', () => {
    // The upper-case extension exercises the lower-casing in isPdfUrl. A case-sensitive check
    // would send this path to the thumbnail and the icon would not be found.
    card({ contractFileUrl: 'Tavorin/Pictures/Contract Files/c1/contract_doc_1.PDF' });
    expect(screen.getByTestId('contract-pdf-icon')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'View Document' }));
    expect(screen.getByText('PDF preview is not available')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('PDF preview is not available')).toBeNull();
  });
});

describe('downloads', () => {
  it('without a document the existing-file tile is dimmed and does nothing; the template is generated and saved', async () => {
    await storeLease(true);
    card();
    expect(screen.queryByRole('button', { name: 'View Document' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Download Options' }));
    // The text sits inside the tile, so the search climbs to the nearest ancestor that carries
    // aria-disabled before its value is read.
    const existing = screen.getByText('No file available').closest('[aria-disabled]');
    expect(existing?.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByText(/Generate Contract PDF/));
    await waitFor(() => expect(screenEnv.services.saveFileWithPicker).toHaveBeenCalled());
    // None of these names is passed to the card as a prop; the tenant is the one seeded by
    // storeLease.
    expect(screenEnv.services.generateContractTemplatePdf).toHaveBeenCalledWith(
      expect.objectContaining({ landlordName: 'Abebe Kebede', tenantName: 't1 Bekele', currencyCode: 'ETB', propertyId: 'room-1' }),
    );
    const [name] = screenEnv.services.saveFileWithPicker.mock.calls[0];
    expect(name).toMatch(/^rental_agreement_\d+\.pdf$/);
    // The dialog is asked for while the tap still allows it; the slow generation comes after.
    const [dialog] = screenEnv.services.saveFileWithPicker.mock.invocationCallOrder;
    // Vitest numbers calls in one sequence shared by all mocks, so the values of two different
    // mocks can be compared: the smaller one was called earlier.
    const [generation] = screenEnv.services.generateContractTemplatePdf.mock.invocationCallOrder;
    expect(dialog).toBeLessThan(generation);
    expect(screen.queryByText('Generating contract...')).toBeNull();
  });

  it('a template asked for before the leases are loaded closes its progress and says why', async () => {
    // storeLease is left out here, so the bloc holds no loaded leases when the template is asked
    // for.
    card();
    fireEvent.click(screen.getByRole('button', { name: 'Download Options' }));
    fireEvent.click(screen.getByText(/Generate Contract PDF/));
    await waitFor(() => expect(flush()).toContain('Error generating contract: Exception: Lease data not loaded'));
    expect(screen.queryByText('Generating contract...')).toBeNull();
    // The missing leases end the run before the generator is reached, so the message does not come
    // from a failed generation.
    expect(screenEnv.services.generateContractTemplatePdf).not.toHaveBeenCalled();
  });

  // A missing local copy is known at once; a download is asked for after the dialog.
  it.each([
    { name: 'a deleted local copy', url: 'Tavorin/Pictures/Contract Files/c1/contract_doc_1.jpg', message: 'Exception: Local file not found', dialogs: 0 },
    { name: 'a storage address that cannot be read', url: 'https://store.example/storage/v1/object/public/contract-files/contracts/c1/doc/a.jpg', message: 'Exception: Failed to download file from network', dialogs: 1 },
  ])('$name fails the download with its message', async ({ url, message, dialogs }) => {
    card({ contractFileUrl: url, contractId: 'c1' });
    fireEvent.click(screen.getByRole('button', { name: 'Download Options' }));
    fireEvent.click(screen.getByText(/Download Existing File/));
    await waitFor(() => expect(flush()).toContain(`Download failed: ${message}`));
    expect(screenEnv.services.saveFileWithPicker).toHaveBeenCalledTimes(dialogs);
  });

  it('a stored local copy is offered under its own name', async () => {
    const path = 'Tavorin/Pictures/Contract Files/c1/contract_doc_1.jpg';
    // Writes real content under the very path the card receives as its URL. This is what sets the
    // case apart from the deleted local copy above.
    await screenEnv.files.mkdir('Tavorin/Pictures/Contract Files/c1');
    await screenEnv.files.writeBytes(path, new Uint8Array([1, 2, 3]));
    card({ contractFileUrl: path });
    fireEvent.click(screen.getByRole('button', { name: 'Download Options' }));
    fireEvent.click(screen.getByText(/Download Existing File/));
    await waitFor(() => expect(screenEnv.services.saveFileWithPicker).toHaveBeenCalled());
    // The second argument is a function, not the bytes. The picker mock does not have to call it,
    // so the test calls it to see the content that would be saved.
    const [name, content] = screenEnv.services.saveFileWithPicker.mock.calls[0];
    expect(name).toBe('contract_doc_1.jpg');
    expect(await content()).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('card rules', () => {
  // The first two rows lie on either side of the length check: four matching bytes plus one more
  // make a PDF, the same four alone do not and fall to the jpg name. The third loses its query and
  // fragment through URL parsing. The fourth is no absolute URL, so parsing throws and the plain
  // split takes over.
  it.each([
    [{ bytes: new Uint8Array([37, 80, 68, 70, 1]) }, 'contract.pdf'],
    [{ bytes: new Uint8Array([37, 80, 68, 70]) }, 'contract.jpg'],
    [{ url: 'https://h/storage/v1/object/public/contract-files/contracts/c1/doc/signed.pdf?token=x#p' }, 'signed.pdf'],
    [{ url: 'Tavorin/Pictures/Contract Files/c1/contract_doc_2.jpg' }, 'contract_doc_2.jpg'],
  ])('%o is offered as %s', (source, name) => {
    expect(suggestedContractFileName(source)).toBe(name);
  });

  it('names the parties: a team member signs as the landlord, a tenant-less lease has "N/A"', () => {
    // createdBy is what makes this user a team member for landlordNameOf; the role is not looked
    // at. The names Sara and T are therefore ignored.
    const member = new UserModel({ userId: 'm', firstName: 'Sara', lastName: 'T', role: UserRole.manager, createdBy: 'landlord-1' });
    expect(landlordNameOf(member, 'landlord')).toBe('landlord');
    // Two empty names join to a single space, which trims to nothing, so the fallback text is used
    // just as for no user at all.
    expect(landlordNameOf(new UserModel({ userId: 'l', firstName: '', lastName: '', role: UserRole.landlord }), 'landlord')).toBe('landlord');
    expect(landlordNameOf(undefined, 'landlord')).toBe('landlord');
    expect(tenantNameOf(undefined)).toBe('N/A');
  });
});
