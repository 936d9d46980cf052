// @vitest-environment happy-dom
import { useRef } from 'react';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Payment as StoredPayment } from '../../../../brick/models/payment';
import { newContract } from '../../../../test/lease-fixture';
import { closeOverlays, openPaymentScreen, recordEvents, storedLease, type PaymentScreen } from '../../../../test/payment-controls-host';
import { AgreementModel } from '../../data/models/agreement-model';
import type { ContractModel } from '../../data/models/contract-model';
import { Payment } from '../../../records/domain/entities/payment';
import type { LeaseBloc } from '../bloc/lease-bloc';
import { LeaseEdit, LeaseRecordMultiplePayments, LeaseRecordPayment } from '../bloc/lease-event';
import { PaymentActionsWidget, type PaymentActionsHandle } from './payment-actions-widget';

/**
 * Set up anew for each test. The lists recorded and edits collect what the widget reports through
 * its callbacks, while events holds what was sent to the bloc, so a test can tell the two ways
 * apart.
 */
let world: PaymentScreen;
let bloc: LeaseBloc;
let events: ReturnType<typeof recordEvents>;
let recorded: Date[];
let edits: string[];
/**
 * March 20, 2025 at 9:00 local time, since months count from 0. Expected dates are compared
 * exactly against it, time of day included.
 */
const NOW = new Date(2025, 2, 20, 9, 0);

beforeEach(async () => {
  // Only timeouts and Date are replaced. Other timers stay real, so asynchronous work that relies
  // on them is not frozen along with the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  world = await openPaymentScreen();
  bloc = world.bloc;
  events = recordEvents(bloc);
  recorded = [];
  edits = [];
});

afterEach(async () => {
  // Overlays and tree go first, while the bloc they use is still open. Real timers return before
  // the bloc is closed, so a close that waits for a timeout could not hang on the fake clock.
  closeOverlays();
  cleanup();
  vi.useRealTimers();
  await bloc.close();
});

interface Lease {
  contract: ContractModel;
  agreement: AgreementModel;
}

// The ledger's side: a record button that reaches the control through its ref.
function Ledger({ lease, payments }: { lease: Lease; payments: Payment[] }) {
  const control = useRef<PaymentActionsHandle>(null);
  return (
    <>
      <PaymentActionsWidget
        ref={control}
        payments={payments}
        agreement={lease.agreement}
        contract={lease.contract}
        startDate={lease.contract.contractStartDate}
        onRecordPayment={(date) => recorded.push(date)}
        onRentChanged={(rent) => edits.push(`rent ${rent}`)}
        onCycleChanged={(months) => edits.push(`cycle ${months}`)}
      />
      <button onClick={() => control.current?.handlePaymentRecording()}>ledger record</button>
    </>
  );
}

/**
 * Midnight on the 20th, n months back. A negative month index rolls into the year before: for n =
 * 4 it is 2 - 4 = -2, which gives November 20, 2024.
 */
const monthsAgo = (n: number) => new Date(NOW.getFullYear(), NOW.getMonth() - n, NOW.getDate());
/**
 * The index does two jobs: it makes the payment id distinct and moves the date, with 0 lying 12
 * months back and 1 lying 11. The months argument is how much the payment covers and has no
 * influence on its date.
 */
const paid = (lease: Lease, months: number | undefined, i = 0) =>
  new Payment({ paymentId: `p${i}`, agreementId: lease.agreement.agreementId, actualPayedDate: monthsAgo(12 - i), paidForCycle: months });

/**
 * Payments come as a function because they carry the agreement's id, which is taken from the lease
 * that storedLease returns.
 */
async function show(contract: ContractModel, cycle: number, payments: (l: Lease) => Payment[] = () => []) {
  const lease = await storedLease(bloc, contract, new AgreementModel({ paymentCycle: cycle, rentPrice: 900 }));
  // Storing the lease goes through the bloc too, so the log is emptied here and afterwards holds
  // only what the widget causes. Setting the length clears the same array that the recorder fills.
  events.sent.length = 0;
  const view = world.render(<Ledger lease={lease} payments={payments(lease)} />);
  return { lease, rerender: (next: Payment[]) => view.rerender(<Ledger lease={lease} payments={next} />) };
}
/**
 * The asynchronous form of act also lets promise callbacks and state updates that follow the click
 * finish before the next assertion.
 */
const press = async (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
// The ledger's button stays reachable behind an open sheet.
const record = async () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'ledger record', hidden: true })));
// Any finished lease operation; here a plain edit of the contract.
const leaseResult = async (lease: Lease, fails = false) => {
  // The failing variant sends an empty agreement and an empty payment, with a cast to get past the
  // event's type. It stands for a lease operation that ends in an error, which must free the
  // control just as a success does.
  bloc.add(fails ? new LeaseRecordPayment({ ...lease, agreement: new AgreementModel(), payment: new Payment() as never }) : new LeaseEdit(lease));
  await act(() => bloc.settle());
};
/**
 * Takes the last match in document order, so the dialog opened most recently is used when more
 * than one is present.
 */
const dialog = () => screen.getAllByRole('document').at(-1)!;

describe('what a record request leads to', () => {
  it('a complete contract: only the completion notice, nothing recorded or queued', async () => {
    // The one payment covers 3 months, which is the whole length of the contract, so nothing is
    // left to pay.
    const { lease } = await show(newContract({ contractStartDate: monthsAgo(12), contractDuration: 3 }), 3, (l) => [paid(l, 3)]);
    await record();
    expect(within(dialog()).getByText('Contract duration completed. Please choose an action from the completion card.')).toBeInTheDocument();
    await press('OK');
    // A lease result would release a waiting request. That the list is still empty afterwards
    // shows that the request was not queued behind the notice.
    await leaseResult(lease);
    expect(recorded).toEqual([]);
  });

  it('no payment, started 7 months ago, cycle 3 of 12: offers 3 past payments and records exactly those', async () => {
    // With a cycle of 3, payments fell due 7, 4 and 1 months ago, and the next one lies 2 months
    // ahead. That makes 3 payments covering 9 of the 12 months.
    const { lease } = await show(newContract({ contractStartDate: monthsAgo(7), contractDuration: 12 }), 3);
    await record();
    expect(within(dialog()).getByText('We found 3 past payments due. Would you like to automatically record them?')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'yes' })));
    const bulk = events.sent.find((e) => e instanceof LeaseRecordMultiplePayments);
    expect(bulk?.contractId).toBe(lease.contract.contractId);
    expect(bulk?.payments.map((p) => [p.actualPayedDate, p.paidForCycle])).toEqual([
      [monthsAgo(7), 3],
      [monthsAgo(4), 3],
      [monthsAgo(1), 3],
    ]);
    // The event is only sent by the tap; the payments can be counted in the store once the bloc
    // has finished handling it.
    await bloc.settle();
    expect(await world.brick.get(StoredPayment)).toHaveLength(3);
    // Accepted past payments travel as one bloc event and bypass the callback for a single
    // payment.
    expect(recorded).toEqual([]);
  });

  it('declining the past payments records one ordinary payment dated today', async () => {
    await show(newContract({ contractStartDate: monthsAgo(7), contractDuration: 12 }), 3);
    await record();
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'No' })));
    expect(recorded).toEqual([NOW]);
    // An ordinary payment is only reported through the callback; the widget sends no bloc event
    // for it.
    expect(events.sent).toEqual([]);
  });

  // The months left decide between sheet and record. With 9 of 10 paid, 1 is left, less than the
  // cycle of 3, so the sheet opens; with 7 paid, 3 are left, a full cycle, and the payment is
  // recorded. The first contract starts on April 20, after the fixed clock, so no past payment can
  // be due.
  it.each([
    ['a contract starting next month: no offer, one payment', newContract({ contractStartDate: new Date(2025, 3, 20), contractDuration: 12 }), 1, () => [], 'record'],
    ['10 months, 9 paid, cycle 3: the pro-rated sheet', newContract({ contractDuration: 10 }), 3, (l: Lease) => [paid(l, 9)], 'sheet'],
    ['10 months, 7 paid, cycle 3: a whole cycle is left', newContract({ contractDuration: 10 }), 3, (l: Lease) => [paid(l, 7)], 'record'],
    ['no length at all, paid before: recorded', newContract({ contractDuration: undefined }), 1, (l: Lease) => [paid(l, 2)], 'record'],
  ] as const)('%s', async (_, contract, cycle, payments, outcome) => {
    await show(contract, cycle, payments);
    await record();
    if (outcome === 'sheet') {
      expect(screen.getByRole('dialog', { name: 'Payment Adjustment' })).toBeInTheDocument();
      expect(recorded).toEqual([]);
    } else {
      expect(recorded).toEqual([NOW]);
      // Neither the completion notice nor the offer of past payments was opened on the way.
      expect(screen.queryByRole('document')).toBeNull();
    }
  });

  it('the date row: due date when closed, the chosen date while open, today again after any lease result', async () => {
    const { lease } = await show(newContract({ contractStartDate: new Date(2025, 0, 1), contractDuration: 12 }), 1, (l) => [
      new Payment({ paymentId: 'p', agreementId: l.agreement.agreementId, actualPayedDate: new Date(2025, 0, 2), paidForCycle: 1 }),
      new Payment({ paymentId: 'q', agreementId: l.agreement.agreementId, actualPayedDate: new Date(2025, 1, 2) }),
    ]);
    // Two months paid (one recorded without months): due on 1 March.
    expect(screen.getByRole('button', { name: /Pick Date/ })).toHaveTextContent('Due on: Mar 1, 2025');
    await press(/Pick Date/);
    await press(/^Select Date/);
    await act(async () => fireEvent.click(screen.getByRole('gridcell', { name: '3' })));
    await press('OK');
    await record();
    // The picked day keeps the clock's time of day: March 3 at 9:00, not at midnight.
    expect(recorded).toEqual([new Date(2025, 2, 3, 9, 0)]);
    await leaseResult(lease);
    expect(screen.getByRole('button', { name: /Pick Date/ })).toHaveAttribute('aria-expanded', 'false');
    // The result has cleared the chosen date, so this second record falls back to the current
    // time.
    await record();
    expect(recorded).toEqual([new Date(2025, 2, 3, 9, 0), NOW]);
  });

  it('with no months to pay the row reads "Contract Completed", and a request still records', async () => {
    // Without a length there is no number of months to count down, so the row has no due date to
    // show. The completion notice is not raised for such a contract.
    await show(newContract({ contractDuration: undefined }), 1);
    expect(screen.getByRole('button', { name: /Pick Date/ })).toHaveTextContent('Contract Completed');
    await record();
    expect(recorded).toEqual([NOW]);
  });
});

describe('requests while an edit is pending', () => {
  it('wait in order and run one per lease result, also after an error', async () => {
    // One month of 12 is paid, so neither the notice nor the sheet gets in the way and each
    // request that runs is recorded directly.
    const { lease } = await show(newContract({ contractDuration: 12 }), 1, (l) => [paid(l, 1)]);
    await press(/^Rent Price/);
    const field = within(screen.getByRole('dialog', { name: 'Edit Rent Price' })).getByRole('textbox', { hidden: true });
    fireEvent.change(field, { target: { value: '1200' } });
    await press('Save Changes');
    // The edit itself runs at once and leaves the control busy, so the requests that follow are
    // queued.
    expect(edits).toEqual(['rent 1200']);
    await record();
    // Moves the clock on between the two requests. A queued request takes its date when it runs,
    // not when it was made, which is why the first one is later recorded at 9:00:02.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await record();
    // An edit while busy waits too, and then goes through without marking the control busy again.
    await press(/^Payment Cycle/);
    fireEvent.change(within(screen.getByRole('dialog', { name: 'Edit Payment Cycle' })).getByRole('textbox', { hidden: true }), {
      target: { value: '2' },
    });
    await press('Save Changes');
    // Still unchanged: two records and the cycle edit are now waiting behind the rent edit.
    expect([recorded, edits]).toEqual([[], ['rent 1200']]);
    // Three requests are waiting and each of the three results releases one, in the order they
    // were made: record, record, cycle edit. The first result is a failure and counts like the
    // others.
    await leaseResult(lease, true);
    expect([recorded, edits]).toEqual([[new Date(NOW.getTime() + 2000)], ['rent 1200']]);
    await leaseResult(lease);
    expect(recorded).toHaveLength(2);
    await leaseResult(lease);
    expect(edits).toEqual(['rent 1200', 'cycle 2']);
  });

  it('the pro-rated sheet keeps the control busy until it closes', async () => {
    // 10 - 9 leaves 1 month, short of the cycle of 3, so a request opens the sheet and records
    // nothing.
    await show(newContract({ contractDuration: 10 }), 3, (l) => [paid(l, 9)]);
    await record();
    // Made while the sheet is open, so it is queued and does not stack a second sheet on the
    // first.
    await record();
    expect(screen.getAllByRole('dialog', { name: 'Payment Adjustment' })).toHaveLength(1);
    await press('Close');
    // The waiting request runs when the sheet closes and opens it again.
    expect(screen.getAllByRole('dialog', { name: 'Payment Adjustment' })).toHaveLength(1);
    expect(recorded).toEqual([]);
  });
});
