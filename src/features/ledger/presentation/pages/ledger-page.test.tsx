// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { mayWrite, writeSet } from '../../../../brick/access/property-access-sets';
import { LeaseAction } from '../../../../core/enum/lease-action';
import { PropertyType } from '../../../../core/enum/property-type';
import { openTestBrick } from '../../../../test/brick-fixture';
import { renderWithKit } from '../../../../test/kit-render';
import { Agreement } from '../../../records/domain/entities/agreement';
import { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import { Payment } from '../../../records/domain/entities/payment';
import { Tenant } from '../../../records/domain/entities/tenant';
import { LedgerPage } from './ledger-page';
import {
  LedgerServicesContext,
  standaloneLedgerServices,
  type LeaseOutcome,
  type LedgerPaymentDialogs,
  type LedgerServices,
} from './ledger-services';

// Unmounts each test's page, so the text and role queries of the next test find only what that
// test has rendered.
afterEach(cleanup);

/**
 * Months are counted from 1 here and from 0 by Date, so start(2025, 3) is 5 March 2025. The month
 * left out means January.
 */
const start = (y: number, m = 1) => new Date(y, m - 1, 5);
/**
 * The overrides are spread last, so a caller can replace any of the defaults, the property
 * included.
 */
const contract = (id: string, tenantId: string, startDate: Date, f: Partial<Contract> = {}) =>
  new Contract({ contractId: id, tenantId, propertyId: 'room-1', contractStartDate: startDate, ...f });
/**
 * The agreement's id is derived from the contract's. The payments below build the same 'a-' id,
 * which is what ties payment, agreement and contract together.
 */
const agreement = (contractId: string, paymentCycle = 1) =>
  new Agreement({ agreementId: `a-${contractId}`, contractId, paymentCycle, rentPrice: 3000 });
/**
 * One payment stands for all the months paid: paid('c-rec', 9) is a single payment covering 9
 * months, not nine payments.
 */
const paid = (contractId: string, months: number) =>
  new Payment({
    paymentId: `p-${contractId}`,
    agreementId: `a-${contractId}`,
    actualPayedDate: new Date(2025, 0, 6),
    paidForCycle: months,
    paidAmount: 3000,
  });

// One room: three active contracts at 11, 9 and 12 of 12 months paid, and two ended ones.
const ended = { contractEndedOn: new Date(2024, 11, 1), contractDuration: 12 };
/**
 * The contracts run from the latest start to the earliest, and the tests expect the numbers 5 down
 * to 1 in that order: c-pro is #5, c-rec #4, c-done #3, old-1 #2 and old-2 #1. The active ones
 * have a 3 month cycle, which together with the months paid decides what recording a payment does.
 */
const data: LedgerData = {
  contracts: [
    contract('c-pro', 't1', start(2025, 3), { contractDuration: 12 }),
    contract('c-rec', 't2', start(2025, 2), { contractDuration: 12 }),
    contract('c-done', 't3', start(2025, 1), { contractDuration: 12 }),
    contract('old-1', 't4', start(2023), ended),
    contract('old-2', 't5', start(2022), ended),
  ],
  agreements: [
    agreement('c-pro', 3),
    agreement('c-rec', 3),
    agreement('c-done', 3),
    agreement('old-1'),
    agreement('old-2'),
  ],
  payments: [paid('c-pro', 11), paid('c-rec', 9), paid('c-done', 12), paid('old-1', 12)],
  tenants: [
    new Tenant({ tenantId: 't1', tenantFirstName: 'Almaz', tenantLastName: 'Bekele' }),
    new Tenant({ tenantId: 't2', tenantFirstName: 'Sara' }),
    new Tenant({ tenantId: 't3', tenantFirstName: 'Hana' }),
    new Tenant({ tenantId: 't4', tenantFirstName: 'Abebe', tenantLastName: 'Kebede' }),
    new Tenant({ tenantId: 't5', tenantFirstName: 'Mulu', tenantLastName: 'Girma' }),
  ],
};

// A landlord writes everything of theirs.
const landlord: LedgerServices['mayWrite'] = async () => true;

/**
 * Renders the page over a live query and stubbed services, and hands back the levers a test needs:
 * the stored data, the call log and a way to report lease outcomes. The read is asynchronous, so a
 * test must wait for a card before it clicks on one.
 */
async function setUp({ propertyId = 'room-1', writes = landlord } = {}) {
  const brick = await openTestBrick();
  // What the store holds for the property, counting the reads of it.
  const stored: { data: LedgerData; reads: number; failure?: string } = { data, reads: 0 };
  // The id goes only into the query's key, and every property gets the same stored data. That lets
  // the access test open the page for 'building' and still find the three active contracts. Naming
  // the Payment table is what makes a commit to it run the read again.
  const ledgerOf = (id: string) =>
    brick.live.query<LedgerData>({
      key: `ledger:${id}`,
      tables: ['Payment'],
      run: async () => {
        // Counted before the failure is thrown, so a failed read counts too.
        stored.reads += 1;
        if (stored.failure) throw new Error(stored.failure);
        // Looked up when the read runs, so a test can swap stored.data and then commit to make the
        // page show the new lists.
        return stored.data;
      },
    });
  const calls: string[] = [];
  // Turns a call into one line of text. An object is replaced by the id of the contract it
  // carries, and callbacks are dropped. A call with 'c-pro', 3, a request for c-pro, a callback
  // and 1 becomes 'proRate c-pro 3 c-pro 1'. An object with no contract property, such as a
  // Contract itself or a Date, leaves an empty piece between the spaces.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(
        `${name} ${args
          .map((a) => (typeof a === 'object' ? (a as { contract?: Contract }).contract?.contractId : a))
          .filter((a) => typeof a !== 'function')
          .join(' ')}`,
      );
  const dialogs = {
    showContractCompletionDialog: record('complete'),
    showAdjustedPaymentDialog: record('proRate'),
    performPaymentRecording: record('record'),
    handleLeaseStateChanges: record('handled'),
    terminateWithConfirmation: record('finish'),
    extendByMonths: record('extend'),
    extendToDate: record('extendTo'),
    createNewLeaseWithConfirmation: record('newLease'),
    renewWithConfirmation: record('renew'),
  } as LedgerPaymentDialogs;
  // Filled through subscribe below and called by finish, which plays the part of the lease state
  // holder.
  const leaseListeners = new Set<(o: LeaseOutcome | undefined) => void>();
  const services: LedgerServices = {
    ...standaloneLedgerServices,
    ledgerOf,
    leases: {
      ...standaloneLedgerServices.leases,
      // Only logs the id; the stored data stays as it is, so the card remains after a delete.
      deleteContract: (id) => calls.push(`delete ${id}`),
      subscribe: (listener) => {
        leaseListeners.add(listener);
        return () => leaseListeners.delete(listener);
      },
    },
    controls: {
      ...standaloneLedgerServices.controls,
      // The contract id in the label lets a test press the button of one given card.
      PaymentActions: ({ contract: c, onRecordPayment }) => (
        <button onClick={() => onRecordPayment(new Date(2025, 5, 1))}>record {c.contractId}</button>
      ),
      // Puts the readOnly flag into the text, so the access test can tell an editable table from a
      // mere display of figures.
      PaymentsTable: ({ contract: c, readOnly }) => (
        <span>
          {readOnly ? 'figures' : 'editable'} {c.contractId}
        </span>
      ),
      CompletionCard: ({ onExtendToDate }) => (
        <button onClick={() => onExtendToDate(new Date(2026, 0, 31))}>extend to date</button>
      ),
      useDialogs: () => dialogs,
    },
    mayWrite: writes,
  };
  renderWithKit(
    <MemoryRouter>
      <LedgerServicesContext.Provider value={services}>
        <LedgerPage propertyId={propertyId} propertyType={PropertyType.room} />
      </LedgerServicesContext.Provider>
    </MemoryRouter>,
  );
  return {
    brick,
    stored,
    calls,
    // act lets React apply the state changes the listeners cause before the test goes on to its
    // next check.
    finish: (o: LeaseOutcome) => act(() => leaseListeners.forEach((l) => l(o))),
  };
}

/**
 * Titles in document order, so the tests check the sorting as well as the selection. The pattern
 * is anchored and needs the '#', which keeps out the 'Contract 4' text of the export sheet.
 */
const cardTitles = () => screen.queryAllByText(/^Contract #\d+$/).map((e) => e.textContent);

describe('ledger page', () => {
  it('lists the active contracts, then the history with its tenant search and year', async () => {
    await setUp();
    // The first read has not answered when setUp returns, hence the wait. The later switches work
    // on data already loaded and are checked at once.
    await waitFor(() => expect(cardTitles()).toEqual(['Contract #5', 'Contract #4', 'Contract #3']));
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(cardTitles()).toEqual(['Contract #2', 'Contract #1']);
    // Upper case on purpose: 'GIR' has to match the last name Girma whatever the case, which
    // leaves old-2, contract #1.
    fireEvent.change(screen.getByPlaceholderText('Search by Tenant'), { target: { value: 'GIR' } });
    expect(cardTitles()).toEqual(['Contract #1']);
    // The search is emptied first; with 'GIR' still in place the year 2023 would leave no card,
    // since Girma's contract starts in 2022.
    fireEvent.change(screen.getByPlaceholderText('Search by Tenant'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: /All Years/ }));
    // Picks old-1, which starts in 2023. Both old contracts ended in December 2024, so that date
    // could not tell them apart.
    fireEvent.click(await screen.findByRole('option', { name: '2023' }));
    expect(cardTitles()).toEqual(['Contract #2']);
    // Back and to the history again: every year, no search.
    fireEvent.click(screen.getByRole('button', { name: 'Show Active' }));
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(cardTitles()).toEqual(['Contract #2', 'Contract #1']);
    expect((screen.getByPlaceholderText('Search by Tenant') as HTMLInputElement).value).toBe('');
  });

  it('records, pro-rates or offers the completion actions as the contract stands', async () => {
    const { calls } = await setUp();
    await screen.findByText('record c-pro');
    for (const id of ['c-pro', 'c-rec', 'c-done']) fireEvent.click(screen.getByText(`record ${id}`));
    // All three have 12 months and a cycle of 3. c-pro has 12 - 11 = 1 month left, less than a
    // cycle, so the adjusted payment is offered with cycle 3 and remainder 1. c-rec has 12 - 9 = 3
    // left, a full cycle, and is recorded directly. c-done has none left and gets the completion
    // dialog.
    expect(calls).toEqual(['proRate c-pro 3 c-pro 1', 'record c-rec', 'complete c-done']);
  });

  it('extends a completed contract to the date chosen on its completion card', async () => {
    const { calls } = await setUp();
    fireEvent.click(await screen.findByText('extend to date'));
    // Matched by its start only, because the contract, agreement and date are objects that the log
    // writes as empty pieces.
    expect(calls).toEqual([expect.stringMatching(/^extendTo/)]);
  });

  it('deletes a contract only after the confirmation', async () => {
    const { calls } = await setUp();
    await screen.findByText('record c-pro');
    // The first card is #5, so the id expected at the end is c-pro.
    const first = screen.getAllByRole('button', { name: 'Delete Contract' })[0]!;
    fireEvent.click(first);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to leave the page. Waiting for it also makes sure the second
    // dialog found below is a new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls).toEqual([]);
    fireEvent.click(first);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // The delete is sent once the dialog's promise has resolved, a little after the click, so the
    // check has to wait.
    await waitFor(() => expect(calls).toEqual(['delete c-pro']));
  });

  // A team member granted room-1, below the building on the site.
  const tree = [
    { propertyId: 'site' },
    { propertyId: 'building', parentId: 'site' },
    { propertyId: 'room-1', parentId: 'building' },
  ];
  // Uses the real access functions on the tree above. A grant on room-1 covers the room itself and
  // does not climb to its parent, so 'building' is refused.
  const member: LedgerServices['mayWrite'] = async (target) =>
    mayWrite(writeSet(tree, ['room-1'], 'member-1'), target);
  it.each([
    ['a landlord, on the room', 'room-1', landlord, true],
    ['a member, on its granted room', 'room-1', member, true],
    ['a member, on the building above its room', 'building', member, false],
  ])(
    '%s: the figures and exports always, the writes only where allowed',
    async (_, propertyId, writes, offered) => {
      // The access answer is a promise as well, so the write controls can appear later than the
      // cards.
      await setUp({ propertyId, writes });
      await screen.findByText(/ c-pro$/);
      expect(screen.getAllByRole('button', { name: 'Export Report' })).toHaveLength(3);
      await waitFor(() => expect(screen.queryAllByText(/^record /)).toHaveLength(offered ? 3 : 0));
      expect(screen.getByText(`${offered ? 'editable' : 'figures'} c-pro`)).toBeInTheDocument();
      // Three active cards give three deletes, and after the switch the two ended ones give two.
      // The date extension appears once, as only c-done has all its 12 months paid.
      expect(screen.queryAllByRole('button', { name: 'Delete Contract' })).toHaveLength(offered ? 3 : 0);
      expect(screen.queryAllByText('extend to date')).toHaveLength(offered ? 1 : 0);
      fireEvent.click(screen.getByRole('button', { name: 'History' }));
      expect(screen.queryAllByRole('button', { name: 'Delete Contract' })).toHaveLength(offered ? 2 : 0);
    },
  );

  it('opens the export sheet of the tapped contract, numbered as on its card', async () => {
    await setUp();
    await screen.findByText('record c-pro');
    // Index 1 is the second card, c-rec, shown as #4; the sheet must carry that same number and
    // not the position in the list.
    fireEvent.click(screen.getAllByRole('button', { name: 'Export Report' })[1]!);
    // one tile for the PDF, one for the workbook
    expect(await screen.findAllByText('Contract 4')).toHaveLength(2);
  });

  it('tells of a finished operation or a failure and reads nothing by hand; the store redraws it', async () => {
    const { brick, stored, calls, finish } = await setUp();
    await screen.findByText('record c-pro');
    const reads = stored.reads;
    // Of these three outcomes two reach the dialogs: the failed payment and the finished one. A
    // finished getLease is passed over, so the log holds two 'handled' lines.
    finish({ kind: 'error', action: LeaseAction.recordPayment, message: 'disk full' });
    finish({ kind: 'done', action: LeaseAction.getLease });
    finish({ kind: 'done', action: LeaseAction.recordPayment });
    expect(calls.filter((c) => c.startsWith('handled'))).toHaveLength(2);
    expect(stored.reads).toBe(reads);
    // The payment's commit, as the store tells it: the last contract is paid up and goes to the history.
    stored.data = { ...data, contracts: data.contracts.filter((c) => c.contractId !== 'c-pro') };
    // The commit to Payment, not the outcome above, causes the one extra read. With c-pro gone the
    // four contracts left are numbered 4 to 1, so c-rec and c-done keep their numbers.
    brick.changes.committed(['Payment']);
    await waitFor(() => expect(cardTitles()).toEqual(['Contract #4', 'Contract #3']));
    expect(stored.reads).toBe(reads + 1);
  });

  it('a failed read shows its reason, and Try Again reads again', async () => {
    const { brick, stored } = await setUp();
    await screen.findByText('record c-pro');
    // The page already shows data at this point, so this also checks that an error takes the place
    // of earlier data.
    stored.failure = 'disk full';
    brick.changes.committed(['Payment']);
    expect(await screen.findByText(/disk full/)).toBeInTheDocument();
    // Cleared before the click, as the retry reads the store again and would otherwise fail the
    // same way.
    stored.failure = undefined;
    fireEvent.click(screen.getByText('Try Again'));
    expect(await screen.findByText('record c-pro')).toBeInTheDocument();
  });
});
