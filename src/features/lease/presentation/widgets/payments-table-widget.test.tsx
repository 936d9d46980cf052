// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { PropertyType } from '../../../../core/enum/property-type';
import { displayCurrencySwitch } from '../../../../test/display-currency-switch';
import type { StoreLedger } from '../../../../test/lease-screen-fixture';
import { closeOverlays, openPaymentScreen, type PaymentScreen } from '../../../../test/payment-controls-host';
import { Agreement } from '../../../records/domain/entities/agreement';
import { Contract } from '../../../records/domain/entities/contract';
import { Payment } from '../../../records/domain/entities/payment';
import { dueChip, tableFooter } from './payments-table-rules';
import { PaymentsTableWidget } from './payments-table-widget';
import { UnpaidRowWidget } from './unpaid-row-widget';

/**
 * Noon on 15 June 2025, as months count from 0. A due date at midnight of that day already lies
 * twelve hours back, which the tests of today's rent rely on.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
let world: PaymentScreen;
let ledger: StoreLedger;
/**
 * Each callback pushes one short text, so a single comparison checks which callback ran, with what
 * values, and that no other did.
 */
let calls: string[];

// The clock is faked before the screen opens, so timers it starts land on the fake clock. Promises
// stay real and can be awaited as usual.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  world = await openPaymentScreen();
  ledger = world.ledger;
  calls = [];
});

// Overlays and the rendered tree go first, while the bloc they may still use is open.
afterEach(async () => {
  closeOverlays();
  cleanup();
  vi.useRealTimers();
  await world.bloc.close();
});

/**
 * A running contract of twelve months from 1 January 2025. The overrides are spread last, so an
 * explicit undefined also wins and gives a contract without a length.
 */
const contract = (f: Partial<Contract> = {}) =>
  new Contract({ contractId: 'c', propertyType: PropertyType.room, contractStartDate: new Date(2025, 0, 1), contractDuration: 12, ...f });
/**
 * The month counts from 0 and the day is the second: month 1 is 2 February 2025. The amount does
 * not grow with the months.
 */
const paid = (id: string, month: number, months: number | undefined, amount = 1000) =>
  new Payment({ paymentId: id, agreementId: 'a', actualPayedDate: new Date(2025, month, 2), paidForCycle: months, paidAmount: amount });
/**
 * Leaving out the paid date is what makes the entry an expected one; two months give an amount of
 * 2000.
 */
const expected = (id: string, months: number) => new Payment({ paymentId: id, agreementId: 'a', paidForCycle: months, paidAmount: 1000 * months });

function showTable(
  c: Contract,
  payments: Payment[],
  { active = true, readOnly = false, wrap = (ui: ReactNode) => ui }: { active?: boolean; readOnly?: boolean; wrap?: (ui: ReactNode) => ReactNode } = {},
) {
  // Counting the paid entries gives the last position only because the tests list them first; two
  // paid entries give 1, none gives -1.
  const lastPaidIndex = payments.filter((p) => p.actualPayedDate).length - 1;
  return world.render(
    wrap(<PaymentsTableWidget
      payments={payments}
      contract={c}
      lastPaidIndex={lastPaidIndex}
      isActiveContract={active}
      readOnly={readOnly}
      onPaidDateChanged={(p) => calls.push(`date ${p.paymentId} ${p.actualPayedDate?.toDateString()}`)}
      onAmountChanged={(id, v) => calls.push(`amount ${id} ${v}`)}
      onMonthsChanged={(id, v) => calls.push(`months ${id} ${v}`)}
      onDelete={(id) => calls.push(`delete ${id}`)}
      onAddPayment={() => calls.push('add')}
    />),
  );
}
/**
 * The async act lets updates that follow a resolved promise finish before the next expectation.
 * getByRole throws on two matches, so buttons that repeat per row need the row as scope.
 */
const press = async (name: string | RegExp, within_: HTMLElement = document.body) =>
  act(async () => fireEvent.click(within(within_).getByRole('button', { name })));
/**
 * Drops the header, which has the row role as well. Without any row in the document the query
 * throws instead of giving an empty list.
 */
const rows = () => screen.getAllByRole('row').slice(1);
/**
 * Finds the notices only; the record button's footer has no status role.
 */
const footer = () => screen.getByRole('status');
// Opens the edit sheet of a value, types into it and saves.
async function edit(button: string | RegExp, row: HTMLElement, text: string) {
  // The sheet is handed back still open with the text typed in, so a test can change the field
  // again before it presses Save Changes.
  await press(button, row);
  // Takes the last dialog in the document, in case an earlier one is still there.
  const sheet = screen.getAllByRole('dialog').at(-1)!;
  // The sheet's one row opens to show its field.
  const row_ = within(sheet).getAllByRole('button').find((b) => b.hasAttribute('aria-expanded'))!;
  await act(async () => fireEvent.click(row_));
  fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: text } });
  return sheet;
}

// With a length of 12, 12 paid months ask for an action while the contract runs; once it has
// ended, 12 and 13 count as finished, and 3 or 14 as terminated.
describe('the footer under a schedule', () => {
  it.each([
    ['a running contract paid up', contract(), [paid('p', 0, 12)], true, 'actionRequired'],
    ['a running contract with months left', contract(), [paid('p', 0, 11)], true, 'record'],
    ['an ended contract paid for its length', contract({ contractEndedOn: NOW }), [paid('p', 0, 12)], false, 'finished'],
    ['an ended contract paid one month more', contract({ contractEndedOn: NOW }), [paid('p', 0, 13)], false, 'finished'],
    ['an ended contract paid two months more', contract({ contractEndedOn: NOW }), [paid('p', 0, 14)], false, 'terminated'],
    ['an ended contract paid less', contract({ contractEndedOn: NOW }), [paid('p', 0, 3)], false, 'terminated'],
    ['no length, ended', contract({ contractDuration: undefined, contractEndedOn: NOW }), [paid('p', 0, 3)], false, 'terminated'],
    ['no length, running, in the history', contract({ contractDuration: undefined }), [paid('p', 0, 3)], false, 'terminated'],
    ['payments without months count one each', contract({ contractDuration: 2 }), [paid('p', 0, undefined), paid('q', 1, undefined)], true, 'actionRequired'],
  ] as const)('%s: %s', (_, c, payments, active, kind) => {
    expect(tableFooter(c, payments, active)).toBe(kind);
  });

  it('an ended contract without payments shows the empty view and when it was terminated', () => {
    // The one entry is expected, and an ended contract hides those, so no row is left and the
    // empty notice takes the table's place.
    showTable(contract({ contractEndedOn: new Date(2025, 4, 9) }), [expected('e1', 1)], { active: false });
    expect(screen.getByText('No Payments Recorded')).toBeInTheDocument();
    // Label and date are separate boxes, so their texts join without a space.
    expect(footer()).toHaveTextContent('CONTRACT TERMINATED ONMay 9, 2025');
  });

  it('a paid-up current contract asks for an action instead of offering to record', () => {
    // Three of three months are paid. The contract is also the active one, so this holds only
    // while the paid-up check runs before the one for the active contract.
    showTable(contract({ contractDuration: 3 }), [paid('p', 0, 3)]);
    expect(footer()).toHaveTextContent('ACTION REQUIRED');
    expect(screen.queryByRole('button', { name: 'Record Payment' })).toBeNull();
  });
});

describe('the rows', () => {
  it('due dates follow the months before each row; chips by how close the date is', () => {
    // 5 months paid, the second payment recorded without months (one month)
    showTable(contract({ contractStartDate: new Date(2025, 1, 15, 13, 0) }), [paid('p', 1, 3), paid('q', 3, undefined), paid('r', 4, 1), expected('e1', 1), expected('e2', 1)]);
    // The gap in the pattern skips the third paid row.
    const [, second, , e1, e2] = rows();
    expect(within(second).getByRole('button', { name: 'Cycle: 1' })).toBeInTheDocument();
    // The paid rows before it cover 3 + 1 + 1 = 5 months, which leads from 15 February to 15 July;
    // the next row adds the single month of this one.
    expect(e1).toHaveTextContent('Jul 15, 2025');
    expect(e2).toHaveTextContent('Aug 15, 2025');
    expect(within(e1).getByText('Due')).toHaveAttribute('data-status', 'due');
    // Called directly for the days around the fixed clock: -1, 1 and 2 days away.
    expect(dueChip(new Date(2025, 5, 14), NOW)).toBe('overdue');
    expect(dueChip(new Date(2025, 5, 16), NOW)).toBe('dueSoon');
    expect(dueChip(new Date(2025, 5, 17), NOW)).toBe('due');
  });

  it('a rent due today is due today all day, not overdue once its midnight has passed', () => {
    expect(dueChip(new Date(2025, 5, 15), NOW)).toBe('dueToday');
    // One minute before midnight the difference in calendar days is still 0.
    expect(dueChip(new Date(2025, 5, 15), new Date(2025, 5, 15, 23, 59))).toBe('dueToday');
    // 5 months paid from 15 January: the next rent falls on today, 15 June.
    showTable(contract({ contractStartDate: new Date(2025, 0, 15) }), [paid('p', 0, 5), expected('e1', 1)]);
    const [, e1] = rows();
    expect(within(e1).getByText('Due Today')).toHaveAttribute('data-status', 'dueToday');
  });

  it('an ended contract lists only its paid rows; the record button records', async () => {
    showTable(contract({ contractEndedOn: NOW }), [paid('p', 0, 3), expected('e1', 3)], { active: false });
    expect(rows()).toHaveLength(1);
    // Removes the first table, or the queries below would search both.
    cleanup();
    showTable(contract(), [paid('p', 0, 3), expected('e1', 3)]);
    await press('Record Payment');
    expect(calls).toEqual(['add']);
  });

  it('only the last paid row deletes, after a confirmation', async () => {
    showTable(contract(), [paid('p', 0, 1), paid('q', 1, 1), expected('e1', 1)]);
    const [first, last, next] = rows();
    expect(within(first).queryByRole('button', { name: /Delete Payment/ })).toBeNull();
    expect(within(next).queryByRole('button', { name: /Delete Payment/ })).toBeNull();
    await press(/Delete Payment/, last);
    // Cancelling comes first to show that opening the confirmation alone reports nothing; the
    // second round confirms.
    await press('Cancel', screen.getAllByRole('document').at(-1)!);
    expect(calls).toEqual([]);
    await press(/Delete Payment/, last);
    await press('Delete', screen.getAllByRole('document').at(-1)!);
    expect(calls).toEqual(['delete q']);
  });

  it('shown only: the paid rows keep their figures, nothing is changed, deleted or recorded', () => {
    showTable(contract(), [paid('p', 0, 1), paid('q', 1, 2, 2000), expected('e1', 1)], { readOnly: true });
    const [, last, next] = rows();
    expect(last).toHaveTextContent('Feb 2, 2025');
    expect(last).toHaveTextContent('2,000');
    expect(within(last).getByText('2')).toBeInTheDocument();
    expect(within(last).getByText('Paid')).toHaveAttribute('data-status', 'paid');
    // One and two months are paid before it, so it falls three months after 1 January.
    expect(next).toHaveTextContent('Apr 1, 2025');
    // This contract would get the record footer, with 3 of 12 months paid, so the missing button
    // below is due to readOnly alone.
    expect(within(screen.getByRole('table')).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Record Payment' })).toBeNull();
  });

  it('names every amount by the display currency it is converted into, and follows a change of it', async () => {
    const currency = displayCurrencySwitch({ base: 'ETB', shown: 'ETB' });
    try {
      showTable(contract(), [paid('p', 0, 1, 1000), expected('e1', 2)], { wrap: currency.wrap });
      // The second cell of a row is the amount.
      const amounts = () => rows().map((row) => within(row).getAllByRole('cell')[1].textContent);
      // Polls, because the converted text may arrive after the first render.
      await vi.waitFor(() => expect(amounts()).toEqual(['1,000 Br', '2,000 Br']));
      currency.show('USD');
      // The switch converts 50 to 1 here: 1,000 becomes 20 and 2,000 becomes 40.
      await vi.waitFor(() => expect(amounts()).toEqual(['$ 20', '$ 40']));
    } finally {
      // Runs even when an expectation fails, so the switch does not leak into later tests.
      currency.done();
    }
  });

  it('edits the amount and the months in place, sends nothing for the same value, and reads nothing by hand after a save', async () => {
    showTable(contract(), [paid('p', 0, 2, 1500.5), expected('e1', 1)]);
    const [row] = rows();
    // The same number written with another digit still counts as unchanged.
    let sheet = await edit(/^Amount/, row, '1500.50');
    await press('Save Changes', sheet);
    expect(calls).toEqual([]);
    sheet = await edit(/^Amount/, row, '12,345.5');
    await press('Save Changes', sheet);
    // The comma has to be gone before the row parses the text, since its pattern refuses one.
    expect(calls).toEqual(['amount p 12345.5']);
    // Months take 1 to 12 only: 13 is not typed, an emptied field changes nothing.
    sheet = await edit(/^Cycle/, row, '7');
    // The refused 13 leaves the 7 in the field, and that is what the save sends.
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '13' } });
    expect(within(sheet).getByRole('textbox')).toHaveValue('7');
    await press('Save Changes', sheet);
    // The callbacks only record, so the row still holds its 2 months; the empty text parses to
    // nothing and adds no call.
    sheet = await edit(/^Cycle/, row, '');
    await press('Save Changes', sheet);
    expect(calls).toEqual(['amount p 12345.5', 'months p 7']);
    // Lets delayed work run first; otherwise a read waiting on a timer would escape the check.
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(ledger.reads).toEqual([]);
  });

  it('changes a paid date through the picker', async () => {
    showTable(contract(), [paid('p', 5, 1), expected('e1', 1)]);
    await press(/^Payment Date: Jun 2, 2025/, rows()[0]);
    await act(async () => fireEvent.click(screen.getByRole('gridcell', { name: '9' })));
    await press('OK');
    // Compares the day alone, whatever time of day the picker returns.
    expect(calls).toEqual([`date p ${new Date(2025, 5, 9).toDateString()}`]);
  });
});

describe('the upcoming terms row', () => {
  it('shows the rent in the base currency; clearing it stores 0 and the same cycle sends nothing', async () => {
    // Set before rendering, so the first label already names this currency.
    world.services.baseCurrencyCode = 'USD';
    world.render(
      <UnpaidRowWidget
        agreement={new Agreement({ agreementId: 'a', rentPrice: 3500, paymentCycle: 3 })}
        onRentChanged={(v) => calls.push(`rent ${v}`)}
        onCycleChanged={(v) => calls.push(`cycle ${v}`)}
      />,
    );
    // This row is rendered without a table around it, so the whole body is the scope.
    const all = document.body;
    let sheet = await edit('Rent Price: 3,500 USD', all, '');
    await press('Save Changes', sheet);
    sheet = await edit('Payment Cycle: 3 Month', all, '3');
    await press('Save Changes', sheet);
    expect(calls).toEqual(['rent 0']);
  });

  it('offers the stored rent as money text, grouped, and stores what was typed without the grouping', async () => {
    world.render(
      <UnpaidRowWidget
        agreement={new Agreement({ agreementId: 'a', rentPrice: 5000, paymentCycle: 1 })}
        onRentChanged={(v) => calls.push(`rent ${v}`)}
        onCycleChanged={() => undefined}
      />,
    );
    // Opens the sheet without the edit helper, because the offered text has to be read before
    // anything is typed.
    await press(/^Rent Price: 5,000/);
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    expect(sheet.textContent).toContain('5,000');
    expect(sheet.textContent).not.toContain('5000.0');
    await act(async () => fireEvent.click(within(sheet).getAllByRole('button').find((b) => b.hasAttribute('aria-expanded'))!));
    expect((within(sheet).getByRole('textbox') as HTMLInputElement).value).toBe('5,000');
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '6,500.5' } });
    await press('Save Changes', sheet);
    expect(calls).toEqual(['rent 6500.5']);
  });
});
