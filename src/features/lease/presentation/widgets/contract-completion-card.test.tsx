// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { closeOverlays } from '../../../../test/payment-controls-host';
import { ContractCompletionCard } from './contract-completion-card';

/**
 * The card's callbacks append here in the order they fire, so one array shows which action ran,
 * with what value, and that nothing else did.
 */
let calls: string[];
beforeEach(() => {
  calls = [];
  // Only Date is replaced. Timers stay real, so the asynchronous opening and closing of the sheet
  // can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June: today is 15 June 2025, five days before the end dates used
  // below.
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0));
});
afterEach(() => {
  // Runs while the tree is still mounted; cleanup unmounts it next.
  closeOverlays();
  cleanup();
  // Without this the fixed date would stay in force after the test.
  vi.useRealTimers();
});

function showCard(months: number, { endDate, showHeader = true }: { endDate?: Date; showHeader?: boolean } = {}) {
  renderWithKit(
    <ContractCompletionCard
      months={months}
      endDate={endDate}
      showHeader={showHeader}
      onFinish={() => calls.push('finish')}
      onRenew={() => calls.push('renew')}
      onNewLease={() => calls.push('new lease')}
      onExtendByMonths={(m) => calls.push(`extend ${m}`)}
      onExtendToDate={(d) => calls.push(`extend to ${d.toDateString()}`)}
    />,
  );
}
/**
 * The async act lets promises started by the click settle before the next step. The card and the
 * open sheet both have an Extend button, so the scope tells which one is meant.
 */
const press = async (name: string | RegExp, scope: HTMLElement = document.body) =>
  act(async () => fireEvent.click(within(scope).getByRole('button', { name })));
/**
 * Looks the dialog up afresh at each call and throws when it is missing, so every use also checks
 * that the sheet is open.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Extend Contract' });

describe('the completion card', () => {
  it('states the fulfilled length and hands its buttons to the host', async () => {
    showCard(12);
    expect(screen.getByText('The contract duration has been fulfilled (12 Months). Please choose an action.')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('Contract duration completed.');
    await press('Finish');
    await press('Renew');
    await press('New Lease');
    // The whole array is compared, so a wrong order or a button that fires twice fails too.
    expect(calls).toEqual(['finish', 'renew', 'new lease']);
  });

  it('without a length and without its header it keeps the blank before the full stop', () => {
    showCard(0, { showHeader: false });
    // Zero months turn the length into an empty string, while the space written in front of it
    // stays.
    expect(screen.getByText('The contract duration has been fulfilled . Please choose an action.')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('extending', () => {
  it('by months: starts at the current length, takes only a greater total up to 60', async () => {
    showCard(12);
    await press('Extend');
    const field = within(sheet()).getByRole('textbox');
    expect(field).toHaveValue('12');
    // 12 is equal to the current length, not greater, so the sheet stays open and shows the
    // message.
    await press('Extend', sheet());
    expect(within(sheet()).getByText('Duration must be greater than current duration')).toBeInTheDocument();
    // 61 is past the upper limit, so the edit is dropped and the field keeps 12.
    fireEvent.change(field, { target: { value: '61' } });
    expect(field).toHaveValue('12');
    // An empty text is accepted while typing and refused only on Extend, with a message of its
    // own.
    fireEvent.change(field, { target: { value: '' } });
    await press('Extend', sheet());
    expect(within(sheet()).getByText('Please enter a duration')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '18' } });
    await press('Extend', sheet());
    // 18 is the new total, not the months added to 12. The single entry also shows that the two
    // refused presses reported nothing.
    expect(calls).toEqual(['extend 18']);
    expect(screen.queryByRole('dialog', { name: 'Extend Contract' })).toBeNull();
  });

  it('a contract of 60 months cannot be extended by months', async () => {
    showCard(60);
    await press('Extend');
    const field = within(sheet()).getByRole('textbox');
    // Each of these is above 60, so the field refuses them one after the other.
    for (const text of ['61', '600', '100']) fireEvent.change(field, { target: { value: text } });
    expect(field).toHaveValue('60');
    // 60 is not greater than 60, so no total is left that this contract could take.
    await press('Extend', sheet());
    expect(calls).toEqual([]);
  });

  it('by end date: the earliest date is a day after the current end, and the date reaches a host that takes it', async () => {
    showCard(0, { endDate: new Date(2025, 5, 20, 12, 0) });
    await press('Extend');
    // Starts at the earliest date allowed, so it is accepted as it stands.
    await press(/^Select New End Date: Jun 21, 2025/, sheet());
    await act(async () => fireEvent.click(screen.getByRole('gridcell', { name: '30' })));
    await press('OK');
    await press('Extend', sheet());
    // Both sides go through toDateString, so the time of day the picker returns does not matter.
    expect(calls).toEqual([`extend to ${new Date(2025, 5, 30).toDateString()}`]);
  });

  it('refuses Extend before a date is chosen, then hands the chosen date over', async () => {
    showCard(0, { endDate: new Date(2025, 5, 20) });
    await press('Extend');
    await press('Extend', sheet());
    expect(within(sheet()).getByRole('alert')).toHaveTextContent('Please select a date');
    await press(/^Select New End Date: /, sheet());
    await press('OK');
    await press('Extend', sheet());
    expect(screen.queryByRole('dialog', { name: 'Extend Contract' })).toBeNull();
    // The pattern leaves the day open: what counts here is that one date, and nothing else,
    // reached the host.
    expect(calls).toEqual([expect.stringMatching(/^extend to /)]);
  });
});
