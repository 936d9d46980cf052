// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contract as StoredContract } from '../../../../../brick/models/contract';
import { Payment as StoredPayment } from '../../../../../brick/models/payment';
import { Tenant as StoredTenant } from '../../../../../brick/models/tenant';
import { selectCalendar } from '../../../../../test/calendar-dates';
import { newContract } from '../../../../../test/lease-fixture';
import { closeOverlays, openPaymentScreen, recordEvents, storedLease, type PaymentScreen } from '../../../../../test/payment-controls-host';
import { AgreementModel } from '../../../data/models/agreement-model';
import type { ContractModel } from '../../../data/models/contract-model';
import { Payment } from '../../../domain/entities/payment';
import type { LeaseBloc } from '../../bloc/lease-bloc';
import { LeaseReport } from '../../bloc/lease-event';
import { LeaseDone, LeaseError, LeaseLoading } from '../../bloc/lease-state';
import { ContractActionHandler, useContractActionContext } from './contract-action-handler';

/**
 * These four and the list below are set anew in beforeEach, so no test sees another's lease,
 * events or counts.
 */
let world: PaymentScreen;
let bloc: LeaseBloc;
let events: ReturnType<typeof recordEvents>;
/**
 * How often onTerminated ran; a hosting screen would open the tab view for a new lease there,
 * while here it is only counted.
 */
let opened: number;
// The ends of contracts the app's recorder is running.
let ends: Promise<unknown>[];
// The events sent, by kind.
const sent = () => events.sent.map((e) => e.constructor.name);
// What the tab was told of the work the recorder ran for it.
const told = () =>
  events.sent.flatMap((e) => {
    // Returning an empty list lets flatMap drop every other kind of event, such as a LeaseEdit, so
    // the result holds nothing but the reports, in the order they were sent.
    if (!(e instanceof LeaseReport)) return [];
    const { state } = e;
    // A state of another class becomes "?", which makes an exact comparison fail instead of
    // passing unnoticed.
    const kind = state instanceof LeaseDone ? 'done' : state instanceof LeaseError ? 'error' : state instanceof LeaseLoading ? 'loading' : '?';
    return [`${kind} ${(state as LeaseDone).action?.name}`];
  });

beforeEach(async () => {
  // Only timeouts and the date are faked. Promises still resolve by themselves, so awaited work
  // that sets no timeout goes on without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 3 months and 10 days after the fixture contract's start on 1 January 2025
  vi.setSystemTime(new Date(2025, 3, 11, 10, 0));
  // Opened after the clock is set, so a date read while the screen is built is already 11 April
  // 2025.
  world = await openPaymentScreen();
  bloc = world.bloc;
  events = recordEvents(bloc);
  opened = 0;
  ends = [];
  const { recorder } = world.services;
  // The real methods are taken, bound to their recorder, before the spies replace them. Looked up
  // inside the mock instead, they would be the mock itself and call themselves without end.
  const [endContract, renew] = [recorder.endContract.bind(recorder), recorder.renew.bind(recorder)];
  vi.spyOn(recorder, 'endContract').mockImplementation((end) => track(endContract(end)));
  vi.spyOn(recorder, 'renew').mockImplementation((end) => track(renew(end)));
});

/**
 * Hands back the same promise it notes down, so the handler waits for the real work and gets its
 * report while settle can wait for it too.
 */
function track<T>(end: Promise<T>): Promise<T> {
  ends.push(end);
  return end;
}

// The calendar goes back to Gregorian because some tests choose the Ethiopian one. Real timers
// return before the wait for the bloc, so a timeout set during the close could still fire. A test
// may have closed the bloc itself, so this can be the second close.
afterEach(async () => {
  selectCalendar(false);
  closeOverlays();
  cleanup();
  vi.useRealTimers();
  await bloc.close();
});

/**
 * The context comes from a hook, which only works inside a component, so the actions are reached
 * through buttons as on a real screen. The handler's promises are dropped here; tests wait for the
 * recorder's work through settle.
 */
function Actions(p: { contract: ContractModel; agreement: AgreementModel; payments: Payment[] }) {
  const context = useContractActionContext();
  const args = { ...p, context };
  return (
    <>
      <button onClick={() => void ContractActionHandler.terminateWithConfirmation(args)}>finish it</button>
      <button onClick={() => void ContractActionHandler.renewWithConfirmation(args)}>renew it</button>
      <button
        onClick={() =>
          void ContractActionHandler.createNewLeaseWithConfirmation({ ...args, onTerminated: () => (opened += 1) })
        }
      >
        new lease
      </button>
      <button onClick={() => ContractActionHandler.extendByMonths({ ...p, context, months: 18 })}>extend it</button>
      <button onClick={() => ContractActionHandler.extendToDate({ ...p, context, endDate: new Date(2026, 2, 20) })}>
        extend to date
      </button>
    </>
  );
}

/**
 * The months also form the id: 3 gives "p-3", and leaving them out gives "p-undefined". Two
 * payments of one test therefore need different months to have different ids.
 */
const paid = (agreement: AgreementModel, months: number | undefined, date = new Date(2025, 0, 1)) =>
  new Payment({ paymentId: `p-${months}`, agreementId: agreement.agreementId, actualPayedDate: date, paidForCycle: months });

async function show(payments: (a: AgreementModel) => Payment[], agreement = new AgreementModel({ paymentCycle: 1, rentPrice: 3000 })) {
  const lease = await storedLease(bloc, newContract(), agreement);
  // Emptied in place, so what was sent while the lease was being stored does not count as sent by
  // an action.
  events.sent.length = 0;
  // The payments are built from the stored agreement, to carry its id, and are only handed to the
  // actions, not stored. A stored payment found later is thus the settlement.
  world.render(<Actions {...lease} payments={payments(lease.agreement)} />);
  return lease;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The last dialog in the document is the one opened most recently. The async act lets the handler
 * go on after the click, so a debt sheet that follows is drawn when this returns.
 */
const confirm = async (label: string) => {
  const dialog = screen.getAllByRole('document').at(-1)!;
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: label })));
};
const debtSheet = () => screen.getByRole('dialog', { name: 'Outstanding Payment' });
// Waits for the recorder's work, then for the tab's answers to it.
const settle = async () => {
  // Promise.all takes the list as it is now, so this belongs after the last click. With no end
  // started it resolves at once. The act also lets the handler send its reports before the bloc is
  // waited for.
  await act(async () => void (await Promise.all(ends)));
  await bloc.settle();
};
/**
 * The parameter type fits any class, and T is inferred from the one passed, so the rows come back
 * typed as that model.
 */
const rows = async <T,>(type: new (...a: never[]) => T) => world.brick.get(type as never) as Promise<T[]>;

describe('ending a contract with a debt check', () => {
  it('offers 10 uncovered days of a 3000 monthly rent as 1,000 and records it before finishing', async () => {
    await show((a) => [paid(a, 3)]);
    press('finish it');
    await confirm('Terminate');
    const sheet = debtSheet();
    expect(within(sheet).getByText('10 Days Overdue')).toBeInTheDocument();
    expect(within(sheet).getByText('Calculated for 10 days based on a 1 month cycle')).toBeInTheDocument();
    // Three months paid from 1 January cover the time until 1 April, and 11 April is 10 days
    // later: 3000 / 30 * 10 = 1000, shown with its thousands separator.
    expect(within(sheet).getByRole('textbox')).toHaveValue('1,000');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Record & Terminate' })));
    await settle();
    expect(told()).toEqual(['loading terminateLease', 'done recordPayment', 'done terminateLease']);
    const [settlement] = await rows(StoredPayment);
    // The clock stands at 10:00, but the payment is dated to midnight of that day. The months
    // recorded are the agreement's cycle of 1, not a fraction for the 10 days.
    expect(settlement).toMatchObject({ paidAmount: 1000, paidForCycle: 1, actualPayedDate: new Date(2025, 3, 11) });
    // The contract ends with the settlement, without a wait, and the tenant is free again.
    const [contract] = await rows(StoredContract);
    expect(contract.contractEndedOn).toEqual(new Date(2025, 3, 11));
    const [tenant] = await rows(StoredTenant);
    expect(tenant.propertyId).toBeUndefined();
  });

  it('records the computed amount when the field is emptied, and counts a payment without months as one', async () => {
    // 2 months paid (one without months): covered until 1 March, 41 days at 3000 per 31 days
    await show((a) => [paid(a, 1), paid(a, undefined, new Date(2025, 1, 1))]);
    press('finish it');
    await confirm('Terminate');
    const field = within(debtSheet()).getByRole('textbox');
    expect(within(debtSheet()).getByText('41 Days Overdue')).toBeInTheDocument();
    // An empty text holds no number, so the handler falls back to the computed debt and not to the
    // text the field started with.
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => fireEvent.click(within(debtSheet()).getByRole('button', { name: 'Record & Terminate' })));
    await settle();
    const [settlement] = await rows(StoredPayment);
    // 3000 / 31 * 41 is about 3967.7419. Six decimals are compared, so an amount rounded to
    // 3967.74 would fail: the fallback has to be the unrounded debt.
    expect(settlement.paidAmount).toBeCloseTo((3000 / 31) * 41, 6);
  });

  it.each([
    ['closed at once', 0],
    ['closed 200 ms later', 200],
  ])('ends the lease when the tab view is %s after the settlement: payment and end stored and queued together', async (_, ms) => {
    await show((a) => [paid(a, 3)]);
    press('finish it');
    await confirm('Terminate');
    await act(async () => fireEvent.click(within(debtSheet()).getByRole('button', { name: 'Record & Terminate' })));
    await act(() => vi.advanceTimersByTimeAsync(ms));
    // The view and then the bloc go away before the recorder's work is awaited, which shows that
    // the end depends on neither of them.
    cleanup();
    await bloc.close();
    await Promise.all(ends);
    const [settlement] = await rows(StoredPayment);
    expect(settlement.paidAmount).toBe(1000);
    const [contract] = await rows(StoredContract);
    expect(contract.contractEndedOn).toEqual(new Date(2025, 3, 11));
    const queued = (await world.brick.pendingRequests()).map((job) => new URL(job.url!).pathname.split('/').pop());
    // Only the newest four requests count, whatever was queued before them. The payment comes
    // first, followed by the contract, its agreement and the released tenant.
    expect(queued.slice(-4)).toEqual(['lease_payments', 'lease_contracts', 'lease_agreements', 'tenants']);
  });

  // The last column is what the tab should be told. Dismissing gives an empty list because even
  // the loading report is sent only after the sheet has been answered. The cast gives that empty
  // list the same type as the other row's.
  it.each([
    ['dismissing the debt sheet records nothing and keeps the contract', 'dismiss', [] as string[]],
    ['"Terminate" ends the contract without a payment', 'skip', ['loading terminateLease', 'done terminateLease']],
  ])('%s', async (_, how, events) => {
    await show((a) => [paid(a, 3)]);
    press('finish it');
    await confirm('Terminate');
    if (how === 'dismiss') await act(async () => fireEvent.click(within(debtSheet()).getByRole('button', { name: 'Close' })));
    else await act(async () => fireEvent.click(within(debtSheet()).getByRole('button', { name: 'Terminate' })));
    await settle();
    expect(told()).toEqual(events);
    expect(await rows(StoredPayment)).toEqual([]);
  });

  it('goes ahead at once when the payments reach today, and not at all when the confirmation is cancelled', async () => {
    // Four months from 1 January reach 1 May, past today's 11 April, so there is no debt to
    // settle.
    await show((a) => [paid(a, 4)]);
    press('finish it');
    await confirm('Cancel');
    expect(sent()).toEqual([]);
    press('new lease');
    await confirm('Create');
    expect(screen.queryByRole('dialog', { name: 'Outstanding Payment' })).toBeNull();
    await settle();
    // The tab view for the new lease opens once the contract has ended.
    expect([told(), opened]).toEqual([['loading terminateLease', 'done terminateLease'], 1]);
    const [tenant] = await rows(StoredTenant);
    expect(tenant.propertyId).toBeUndefined();
  });
});

describe('renewing and extending', () => {
  it('ends the old contract before the new one for the same tenant is checked and created', async () => {
    // The payments cover the time until 1 May, so no debt sheet comes between the confirmation and
    // the renewal.
    const old = await show((a) => [paid(a, 4)], new AgreementModel({ paymentCycle: 3, rentPrice: 900 }));
    press('renew it');
    await confirm('Renew');
    await settle();
    expect(told()).toEqual(['loading terminateLease', 'done terminateLease', 'done createLease']);
    const contracts = await rows(StoredContract);
    // Found by its id, so the test does not depend on the order in which the rows are stored.
    const renewed = contracts.find((c) => c.contractId !== old.contract.contractId)!;
    expect(contracts.find((c) => c.contractId === old.contract.contractId)?.contractEndedOn).toEqual(new Date(2025, 3, 11));
    expect(renewed).toMatchObject({
      tenantId: 't1',
      propertyId: 'room-1',
      contractStartDate: new Date(2025, 3, 11),
      contractDuration: 12,
      contractEndDate: new Date(2026, 3, 11),
    });
    // Checked apart, since toMatchObject looks only at the fields it is given and would let an end
    // date on the new contract pass.
    expect(renewed.contractEndedOn).toBeUndefined();
    // The tenant the ended contract released lives on the property again.
    const [tenant] = await rows(StoredTenant);
    expect(tenant.propertyId).toBe('room-1');
  });

  // What is stored does not depend on the calendar shown.
  it.each([
    ['Gregorian', false],
    ['Ethiopian', true],
  ])('extends by months to a new total from the same start, without confirmation (%s shown)', async (_, ethiopian) => {
    selectCalendar(ethiopian);
    await show(() => []);
    press('extend it');
    // Checked right after the click, without waiting: extending asks nothing and sends its one
    // event in the same call.
    expect(sent()).toEqual(['LeaseEdit']);
    await bloc.settle();
    const [contract] = await rows(StoredContract);
    // 18 is the whole length counted from 1 January 2025, so the end falls on 1 July 2026.
    expect(contract).toMatchObject({
      contractStartDate: new Date(2025, 0, 1),
      contractDuration: 18,
      contractEndDate: new Date(2026, 6, 1),
    });
  });

  it.each([
    ['Gregorian', false],
    ['Ethiopian', true],
  ])('extends to a date: the end moves there and the length follows, a started month counting whole (%s shown)', async (_, ethiopian) => {
    selectCalendar(ethiopian);
    await show(() => []);
    press('extend to date');
    await bloc.settle();
    const [contract] = await rows(StoredContract);
    // From 1 January 2025 to 1 March 2026 are 14 whole months; the 19 days up to 20 March start
    // another, which makes 15.
    expect(contract).toMatchObject({ contractEndDate: new Date(2026, 2, 20), contractDuration: 15 });
  });

  it('does nothing for a contract without id', () => {
    const contract = newContract();
    // Built by hand, as no component is rendered here to call the hook. Leaving out `now` makes
    // the handler use the current date.
    const context = { leaseBloc: bloc, recorder: world.services.recorder, baseCurrencyCode: 'ETB', t: (k: string) => k };
    const agreement = new AgreementModel();
    ContractActionHandler.extendByMonths({ contract, agreement, context, months: 13 });
    ContractActionHandler.extendToDate({ contract, agreement, context, endDate: new Date(2026, 0, 1) });
    // Needs no await: the missing id is checked before the first pause, so a dialog or an event
    // would already have been asked for when the next lines look.
    void ContractActionHandler.terminateWithConfirmation({ contract, agreement, context, payments: [] });
    expect([sent(), ends]).toEqual([[], []]);
    expect(screen.queryByRole('document')).toBeNull();
  });
});
