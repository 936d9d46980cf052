// @vitest-environment happy-dom
import { useEffect } from 'react';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agreement as StoredAgreement } from '../../../../brick/models/agreement';
import { Contract as StoredContract } from '../../../../brick/models/contract';
import { Payment as StoredPayment } from '../../../../brick/models/payment';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { newContract } from '../../../../test/lease-fixture';
import type { StoreLedger } from '../../../../test/lease-screen-fixture';
import { closeOverlays, navigation, openPaymentScreen, recordEvents, storedLease, type PaymentScreen } from '../../../../test/payment-controls-host';
import { AgreementModel } from '../../data/models/agreement-model';
import type { ContractModel } from '../../data/models/contract-model';
import { PaymentModel } from '../../data/models/payment-model';
import { Payment } from '../../../records/domain/entities/payment';
import { LeaseBloc } from '../bloc/lease-bloc';
import { LeaseRecordPayment } from '../bloc/lease-event';
import { RETAP_FILTER_MS } from './payment-adjustment-dialog-mixin';
import type { PaymentRequest } from './payment-dialog-host';
import { usePaymentAdjustmentDialogMixin } from './use-payment-adjustment-dialog-mixin';

let world: PaymentScreen;
let bloc: LeaseBloc;
let ledger: StoreLedger;
let events: ReturnType<typeof recordEvents>;
/**
 * Counts the onDismissed calls of the pro-rated sheet, which Host's callback adds up.
 */
let dismissed: number;
/**
 * Date counts months from 0, so 9 is October. The clock stands at 9:00 while TODAY is midnight: a
 * date that comes back from the store is expected without its time of day.
 */
const NOW = new Date(2025, 9, 20, 9, 0);
const TODAY = new Date(2025, 9, 20);

beforeEach(async () => {
  // Faked before the screen opens, so whatever reads the clock during setup already sees NOW.
  // Naming the three leaves other timer functions and promises real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  world = await openPaymentScreen();
  bloc = world.bloc;
  ledger = world.ledger;
  events = recordEvents(bloc);
  dismissed = 0;
});

afterEach(async () => {
  closeOverlays();
  cleanup();
  // Real timers return before the close is awaited; a setTimeout begun during the close would
  // otherwise wait for someone to advance the clock.
  vi.useRealTimers();
  await bloc.close();
});

// A screen that records through the shared behaviour; like the ledger it hands every lease
// result to it, unless told not to.
function Host({ request, remaining = 1, cycle = 3, listen = true }: { request: PaymentRequest; remaining?: number; cycle?: number; listen?: boolean }) {
  const mixin = usePaymentAdjustmentDialogMixin();
  const leases = useBloc(LeaseBloc);
  // What subscribe returns becomes the effect's cleanup. With listen off, no lease result reaches
  // the mixin, so a flag set by performPaymentRecording stays set and the pending state can be
  // examined. The pro-rated path still clears its own flags when its request ends.
  useEffect(() => (listen ? leases.subscribe((s) => mixin.handleLeaseStateChanges(s)) : undefined), [leases, mixin, listen]);
  // Falls back to an empty key just as performPaymentRecording does, so the flag shown is looked
  // up under the key that was set.
  const id = request.contract.contractId ?? '';
  return (
    <>
      <button onClick={() => mixin.performPaymentRecording(request)}>record</button>
      <button onClick={() => mixin.showAdjustedPaymentDialog(id, cycle, request, () => (dismissed += 1), remaining)}>pro-rate</button>
      <output data-testid="flag">{mixin.isRecording(id) ? 'recording' : 'idle'}</output>
    </>
  );
}

async function lease(agreement = new AgreementModel({ paymentCycle: 3, rentPrice: 900 }), contract = newContract()) {
  const stored = await storedLease(bloc, contract, agreement);
  // Drops the events sent while storing the lease, so that each test's list starts with its own
  // actions. The array is emptied in place, not replaced.
  events.sent.length = 0;
  return stored;
}
/**
 * The amount is the agreement's rent, or 0 without one. The extra fields are spread last and
 * therefore win over the defaults.
 */
const requestOf = (l: { contract: ContractModel; agreement: AgreementModel }, extra: Partial<PaymentRequest> = {}): PaymentRequest => ({
  ...l,
  amount: l.agreement.rentPrice ?? 0,
  ...extra,
});
const show = (props: Parameters<typeof Host>[0]) => world.render(<Host {...props} />);
/**
 * The async act also lets promise callbacks run after the click, such as the one that follows the
 * sheet's result. A string name must match in full, so "record" finds Host's button and not the
 * sheet's "Record Payment".
 */
const press = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Moves the fake clock, then waits for the bloc. With 0 it still runs timers that are already due
 * and the promises behind them.
 */
const later = async (ms: number) => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await bloc.settle();
};
const names = () => events.sent.map((e) => e.constructor.name);
const storedPayments = () => world.brick.get(StoredPayment) as Promise<StoredPayment[]>;
const toast = (text: string) => screen.queryByText(text);

describe('recording one payment', () => {
  it('lets one tap through per 1.5 s and none while the payment is pending, then records again', async () => {
    const l = await lease();
    show({ request: requestOf(l), listen: false });
    await press('record');
    // One millisecond short: 1499 is less than 1500, so the second tap returns before any flag is
    // looked at. A dropped tap does not update the time of the last attempt, so the window still
    // counts from the first one.
    await later(RETAP_FILTER_MS - 1);
    await press('record');
    expect(names()).toEqual(['LeaseRecordPayment']);
    // Later, but the first payment is still marked as being recorded: this host never clears it.
    await later(2000);
    await press('record');
    expect(names()).toEqual(['LeaseRecordPayment']);
    expect(screen.getByTestId('flag')).toHaveTextContent('recording');
    expect(await storedPayments()).toHaveLength(1);
  });

  it('a lease result clears the flags and reads nothing by hand, and a new tap records', async () => {
    const l = await lease();
    show({ request: requestOf(l, { actualPayedDate: new Date(2025, 2, 3) }) });
    await press('record');
    await bloc.settle();
    expect(toast('Payment recorded successfully')).toBeInTheDocument();
    expect(screen.getByTestId('flag')).toHaveTextContent('idle');
    expect(ledger.reads).toEqual([]);
    expect(names()).toEqual(['LeaseRecordPayment']);
    // A gap of exactly 1500 ms is no longer below the limit, so the next tap gets through.
    await later(RETAP_FILTER_MS);
    await press('record');
    await bloc.settle();
    const stored = await storedPayments();
    // The chosen date, and the agreement's rent and cycle.
    expect(stored.map((p) => [p.actualPayedDate, p.paidAmount, p.paidForCycle])).toEqual([
      [new Date(2025, 2, 3), 900, 3],
      [new Date(2025, 2, 3), 900, 3],
    ]);
  });

  // Each row has twelve months paid: eleven payments of one month and one without a month count,
  // taken as one. A duration of 12 leaves 12 - 12 = 0 months and the tap only informs; the later
  // end date leaves one month and the tap records. An undefined contractDuration replaces any
  // value from the fixture, so the total has to come from the dates.
  it.each([
    ['a duration paid in full (a payment without months counting one)', { contractDuration: 12 }, 'info'],
    ['only an end date, its twelve months paid', { contractDuration: undefined, contractEndDate: new Date(2026, 0, 1) }, 'info'],
    ['only an end date a month later, one month open', { contractDuration: undefined, contractEndDate: new Date(2026, 1, 1) }, 'records'],
  ] as const)('the loaded ledger shows %s', async (_, fields, outcome) => {
    const l = await lease(new AgreementModel({ paymentCycle: 1, rentPrice: 900 }), newContract(fields));
    const paid = [
      ...Array.from({ length: 11 }, (_, i) => new Payment({ paymentId: `p${i}`, agreementId: l.agreement.agreementId, propertyId: l.contract.propertyId, actualPayedDate: new Date(2025, i, 1), paidForCycle: 1 })),
      new Payment({ paymentId: 'no-months', agreementId: l.agreement.agreementId, propertyId: l.contract.propertyId, actualPayedDate: new Date(2025, 11, 1) }),
    ];
    // Written through the repository and not the bloc, so that setting up the payments adds no
    // lease event to the list checked below.
    const stored = await world.repository.recordMultiplePayments(paid);
    // On a failure the comparison shows the failure's value instead of a bare false.
    expect(stored.isLeft ? stored.value : 'stored').toBe('stored');
    // The paid-up check looks at the ledger as last read, and lets a tap pass when nothing is
    // loaded. Without this new read the twelve payments would not count.
    await ledger.of().rerun();
    show({ request: requestOf(l) });
    await press('record');
    if (outcome === 'info') {
      expect(toast("This contract's duration is already fully paid")).toBeInTheDocument();
      expect(events.sent).toEqual([]);
    } else expect(names()[0]).toBe('LeaseRecordPayment');
  });

  it('warns while the pro-rated flow of the contract runs', async () => {
    const l = await lease();
    // Holding the events keeps the pro-rated request unanswered, so its updating flag stays set
    // while the second button is pressed.
    events.hold = () => true;
    show({ request: requestOf(l), listen: false });
    await press('pro-rate');
    await press('Record Payment');
    // Both flags are set now. The updating flag is tested first and shows the warning; the
    // recording flag alone would end the tap silently. The pro-rated path leaves the retap time
    // alone, so this first tap is not filtered out.
    await press('record');
    expect(toast('Please wait for the update to complete')).toBeInTheDocument();
    expect(names()).toEqual(['LeaseRecordPayment']);
  });
});

describe('the pro-rated last payment', () => {
  const sheet = () => screen.getByRole('dialog', { name: 'Payment Adjustment' });

  // The share is 900 * 1 / 3 = 300. It goes into the payment's own amount and months, which is why
  // the agreement can still be expected at 900 per 3 months.
  it('900 per 3 months with 1 month left: records 300 for 1 month on the chosen date, keeps the agreement, then offers the completion actions', async () => {
    const l = await lease();
    show({ request: requestOf(l, { actualPayedDate: new Date(2025, 8, 30) }) });
    await press('pro-rate');
    expect(within(sheet()).getByText('900.00')).toBeInTheDocument();
    expect(within(sheet()).getByText('300.00')).toBeInTheDocument();
    expect(within(sheet()).getByText('3 Month')).toBeInTheDocument();
    expect(within(sheet()).getByText('1 Month')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: /Adjusted Payment Price/ })));
    expect(within(sheet()).getByRole('textbox', { name: 'Enter Amount to Adjust Payment' })).toHaveValue('300');
    await press('Record Payment');
    // Already 1 before the bloc settles: after a confirm the callback runs once the flags are set
    // and before the recording starts.
    expect(dismissed).toBe(1);
    await bloc.settle();
    await later(0);
    // Reads may accompany the recording and are left out; what counts is that no other kind of
    // event, such as an agreement change, was sent.
    expect(names().filter((n) => n !== 'LeaseGet')).toEqual(['LeaseRecordPayment']);
    const [payment] = await storedPayments();
    expect(payment).toMatchObject({ paidAmount: 300, paidForCycle: 1, actualPayedDate: new Date(2025, 8, 30) });
    const [agreement] = (await world.brick.get(StoredAgreement)) as StoredAgreement[];
    expect(agreement).toMatchObject({ rentPrice: 900, paymentCycle: 3 });
    expect(screen.getByRole('dialog', { name: 'Contract Completed' })).toBeInTheDocument();
    expect(screen.getByTestId('flag')).toHaveTextContent('idle');
  });

  // 1000 * 2 / 3 is 666.67, shown as 667 in the field. Emptied, the field falls back to the
  // unrounded share, and the comparison to nine decimals tells that apart from the rounded 667.
  it('1000 per 3 months with 2 left starts at 667; an emptied field records the computed amount, dated now without a chosen date', async () => {
    const l = await lease(new AgreementModel({ paymentCycle: 3, rentPrice: 1000 }));
    show({ request: requestOf(l), remaining: 2 });
    await press('pro-rate');
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: /Adjusted Payment Price/ })));
    const field = within(sheet()).getByRole('textbox', { name: 'Enter Amount to Adjust Payment' });
    expect(field).toHaveValue('667');
    fireEvent.change(field, { target: { value: '' } });
    await press('Record Payment');
    await bloc.settle();
    const [payment] = await storedPayments();
    expect(payment.paidAmount).toBeCloseTo(2000 / 3, 9);
    expect(payment).toMatchObject({ paidForCycle: 2, actualPayedDate: TODAY });
  });

  it('waits for a slow store: no failure meanwhile, a retry records nothing, one payment once stored', async () => {
    const l = await lease();
    events.hold = () => true;
    show({ request: requestOf(l), listen: false });
    await press('pro-rate');
    await press('Record Payment');
    expect(screen.getByTestId('flag')).toHaveTextContent('recording');
    // Ten seconds without an answer must produce neither an error nor a cleared flag, as the flow
    // waits for the request's own outcome without a time limit.
    await later(10_000);
    expect(toast('Error: Timeout waiting for payment recording')).toBeNull();
    expect(screen.getByTestId('flag')).toHaveTextContent('recording');
    await press('record');
    expect(names()).toEqual(['LeaseRecordPayment']);
    // Set before the release, so that events sent from here on are not held as well.
    events.hold = () => false;
    await act(async () => events.release());
    await later(0);
    expect(await storedPayments()).toHaveLength(1);
    // This host does not listen, so the flag was cleared by the pro-rated path itself once its
    // request ended.
    expect(screen.getByTestId('flag')).toHaveTextContent('idle');
    await later(0);
    expect(screen.getByRole('dialog', { name: 'Contract Completed' })).toBeInTheDocument();
  });

  it('reports a refused payment once, through its host, and opens nothing further', async () => {
    const l = await lease();
    // The new agreement was never stored and carries no id, which makes the recording fail.
    show({ request: requestOf({ contract: l.contract, agreement: new AgreementModel({ paymentCycle: 3, rentPrice: 900 }) }) });
    await press('pro-rate');
    await press('Record Payment');
    await bloc.settle();
    await later(0);
    // Exactly one message: the listening host reports the error state, while the pro-rated path
    // just returns on an outcome other than LeaseDone.
    expect(screen.getAllByText('Error: Exception: Agreement ID is required.')).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: 'Contract Completed' })).toBeNull();
    expect(await storedPayments()).toEqual([]);
  });

  // Closing yields no amount text, so the callback runs and the method returns before setting a
  // flag or building a payment.
  it('closing the sheet records nothing and tells the host', async () => {
    const l = await lease();
    show({ request: requestOf(l) });
    await press('pro-rate');
    await press('Close');
    expect(dismissed).toBe(1);
    expect(events.sent).toEqual([]);
  });
});

describe('the completion sheet', () => {
  it('"New Lease" ends the contract and opens the tenant tab for a fresh lease on the same property', async () => {
    // Three months from 1 July 2025, which the first payment below covers in full. The pro-rated
    // sheet opens all the same, since the paid-up check belongs to performPaymentRecording and not
    // to this path.
    const l = await lease(new AgreementModel({ paymentCycle: 3, rentPrice: 900 }), newContract({ contractStartDate: new Date(2025, 6, 1), contractDuration: 3 }));
    const first = new PaymentModel({ agreementId: l.agreement.agreementId, actualPayedDate: new Date(2025, 6, 1), paidAmount: 900, paidForCycle: 3 });
    bloc.add(new LeaseRecordPayment({ ...l, payment: first }));
    await bloc.settle();
    show({ request: requestOf(l), remaining: 1, cycle: 3 });
    await press('pro-rate');
    await press('Record Payment');
    await bloc.settle();
    await later(0);
    // Reads the ledger again so that it includes the payments just stored before the completion
    // sheet's action is pressed.
    await act(async () => void (await ledger.of().rerun()));
    await press('New Lease');
    await press('Create');
    // The tab opens once the contract has ended in the store.
    await act(() => vi.waitFor(() => expect(navigation.path).toBe('/tabview')));
    const [contract] = (await world.brick.get(StoredContract)) as StoredContract[];
    // The old contract ends on the fixed day, and the new lease handed to the tab view starts on
    // that same day with the same property.
    expect(contract.contractEndedOn).toEqual(TODAY);
    expect(navigation.extra).toMatchObject({ propertyId: 'room-1', initialTab: 1, contract: { contractStartDate: TODAY } });
  });
});
