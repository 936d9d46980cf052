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
import { ContractActionHandler, SETTLEMENT_DELAY_MS, useContractActionContext } from './contract-action-handler';

let world: PaymentScreen;
let bloc: LeaseBloc;
let events: ReturnType<typeof recordEvents>;
let opened: number;
// The events sent, by kind.
const sent = () => events.sent.map((e) => e.constructor.name);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 3 months and 10 days after the fixture contract's start on 1 January 2025
  vi.setSystemTime(new Date(2025, 3, 11, 10, 0));
  world = await openPaymentScreen();
  bloc = world.bloc;
  events = recordEvents(bloc);
  opened = 0;
});

afterEach(async () => {
  selectCalendar(false);
  closeOverlays();
  cleanup();
  vi.useRealTimers();
  await bloc.close();
});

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

const paid = (agreement: AgreementModel, months: number | undefined, date = new Date(2025, 0, 1)) =>
  new Payment({ paymentId: `p-${months}`, agreementId: agreement.agreementId, actualPayedDate: date, paidForCycle: months });

async function show(payments: (a: AgreementModel) => Payment[], agreement = new AgreementModel({ paymentCycle: 1, rentPrice: 3000 })) {
  const lease = await storedLease(bloc, newContract(), agreement);
  events.sent.length = 0;
  world.render(<Actions {...lease} payments={payments(lease.agreement)} />);
  return lease;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const confirm = async (label: string) => {
  const dialog = screen.getAllByRole('document').at(-1)!;
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: label })));
};
const debtSheet = () => screen.getByRole('dialog', { name: 'Outstanding Payment' });
const settle = async () => {
  await act(() => vi.advanceTimersByTimeAsync(SETTLEMENT_DELAY_MS));
  await bloc.settle();
};
const rows = async <T,>(type: new (...a: never[]) => T) => world.brick.get(type as never) as Promise<T[]>;

describe('ending a contract with a debt check', () => {
  it('offers 10 uncovered days of a 3000 monthly rent as 1,000 and records it before finishing', async () => {
    await show((a) => [paid(a, 3)]);
    press('finish it');
    await confirm('Terminate');
    const sheet = debtSheet();
    expect(within(sheet).getByText('10 Days Overdue')).toBeInTheDocument();
    expect(within(sheet).getByText('Calculated for 10 days based on a 1 month cycle')).toBeInTheDocument();
    expect(within(sheet).getByRole('textbox')).toHaveValue('1,000');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Record & Terminate' })));
    expect(sent()).toEqual(['LeaseRecordPayment']);
    await settle();
    expect(sent()).toEqual(['LeaseRecordPayment', 'LeaseTerminateContract']);
    const [settlement] = await rows(StoredPayment);
    expect(settlement).toMatchObject({ paidAmount: 1000, paidForCycle: 1, actualPayedDate: new Date(2025, 3, 11) });
    // The contract ends once the settlement has had its time, and the tenant is free again.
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
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => fireEvent.click(within(debtSheet()).getByRole('button', { name: 'Record & Terminate' })));
    await settle();
    const [settlement] = await rows(StoredPayment);
    expect(settlement.paidAmount).toBeCloseTo((3000 / 31) * 41, 6);
  });

  it.each([
    ['dismissing the debt sheet records nothing and keeps the contract', 'dismiss', [] as string[]],
    ['"Terminate" ends the contract without a payment', 'skip', ['LeaseTerminateContract']],
  ])('%s', async (_, how, events) => {
    await show((a) => [paid(a, 3)]);
    press('finish it');
    await confirm('Terminate');
    if (how === 'dismiss') await act(async () => fireEvent.click(within(debtSheet()).getByRole('button', { name: 'Close' })));
    else await act(async () => fireEvent.click(within(debtSheet()).getByRole('button', { name: 'Terminate' })));
    await settle();
    expect(sent()).toEqual(events);
    expect(await rows(StoredPayment)).toEqual([]);
  });

  it('goes ahead at once when the payments reach today, and not at all when the confirmation is cancelled', async () => {
    await show((a) => [paid(a, 4)]);
    press('finish it');
    await confirm('Cancel');
    expect(sent()).toEqual([]);
    press('new lease');
    await confirm('Create');
    expect(screen.queryByRole('dialog', { name: 'Outstanding Payment' })).toBeNull();
    expect([sent(), opened]).toEqual([['LeaseTerminateContract'], 1]);
    await bloc.settle();
    const [tenant] = await rows(StoredTenant);
    expect(tenant.propertyId).toBeUndefined();
  });
});

describe('renewing and extending', () => {
  it('ends the old contract before the new one for the same tenant is checked and created', async () => {
    const old = await show((a) => [paid(a, 4)], new AgreementModel({ paymentCycle: 3, rentPrice: 900 }));
    press('renew it');
    await confirm('Renew');
    expect(sent()).toEqual(['LeaseTerminateContract', 'LeaseCreate']);
    await bloc.settle();
    const contracts = await rows(StoredContract);
    const renewed = contracts.find((c) => c.contractId !== old.contract.contractId)!;
    expect(contracts.find((c) => c.contractId === old.contract.contractId)?.contractEndedOn).toEqual(new Date(2025, 3, 11));
    expect(renewed).toMatchObject({
      tenantId: 't1',
      propertyId: 'room-1',
      contractStartDate: new Date(2025, 3, 11),
      contractDuration: 12,
      contractEndDate: new Date(2026, 3, 11),
    });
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
    expect(sent()).toEqual(['LeaseEdit']);
    await bloc.settle();
    const [contract] = await rows(StoredContract);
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
    expect(contract).toMatchObject({ contractEndDate: new Date(2026, 2, 20), contractDuration: 15 });
  });

  it('does nothing for a contract without id', () => {
    const contract = newContract();
    const context = { leaseBloc: bloc, baseCurrencyCode: 'ETB', t: (k: string) => k };
    const agreement = new AgreementModel();
    ContractActionHandler.extendByMonths({ contract, agreement, context, months: 13 });
    ContractActionHandler.extendToDate({ contract, agreement, context, endDate: new Date(2026, 0, 1) });
    void ContractActionHandler.terminateWithConfirmation({ contract, agreement, context, payments: [] });
    expect(sent()).toEqual([]);
    expect(screen.queryByRole('document')).toBeNull();
  });
});
