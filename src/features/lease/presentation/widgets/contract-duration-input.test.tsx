// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { ContractDurationInput, type ContractDurationInputProps } from './contract-duration-input';

afterEach(cleanup);

/**
 * The expected ends count from 15 January 2025; month numbers in these dates start at 0.
 */
const start = new Date(2025, 0, 15);

/**
 * Renders the input under a small owner that keeps later prop changes in state. The same instance
 * then receives them, as it would from a real form, instead of being mounted anew with fresh
 * state.
 */
function mount(props: Partial<ContractDurationInputProps> = {}) {
  const onChanged = vi.fn();
  // Does nothing until the first render of Host puts the real setter in its place.
  let update: (next: Partial<ContractDurationInputProps>) => void = () => {};
  function Host() {
    const [changes, setChanges] = useState<Partial<ContractDurationInputProps>>({});
    // Merges into the earlier changes, so a prop set by one rerender stays set in the next.
    update = (next) => setChanges((c) => ({ ...c, ...next }));
    return <ContractDurationInput startDate={start} onChanged={onChanged} {...props} {...changes} />;
  }
  renderWithKit(<Host />);
  // Reads update when it is called, not when mount returns, so it uses the function from the
  // latest render.
  return { onChanged, rerender: (next: Partial<ContractDurationInputProps>) => act(() => update(next)) };
}

/**
 * In the years view this name finds the years field, which is why 24 stored months read as 2
 * further down.
 */
const total = () => screen.getByRole('textbox', { name: /enter contract duration/i });
const way = (name: string) => screen.getByRole('button', { name });

describe('ContractDurationInput', () => {
  it('a new lease starts on the end date, reports nothing, and typed months block the end date until cleared', async () => {
    const { onChanged } = mount();
    // A report with nothing chosen is undefined, undefined, false. The wait is there because the
    // report may come after the first render.
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(undefined, undefined, false));
    expect(screen.getByRole('button', { name: /select a contract end date/i })).toBeTruthy();

    fireEvent.click(way('Months Duration'));
    fireEvent.change(total(), { target: { value: '14' } });
    // 14 months from 15 January 2025 end on 15 March 2026.
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(14, new Date(2026, 2, 15), true));
    expect(way('Date Picker').getAttribute('aria-disabled')).toBe('true');
    // The button is marked with aria-disabled only, so the click does reach the handler. The
    // textbox still being there shows that the switch was refused.
    fireEvent.click(way('Date Picker'));
    expect(total()).toBeTruthy();

    fireEvent.change(total(), { target: { value: '' } });
    // The months view is still open here, yet a total below 1 is reported as no months at all.
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(undefined, undefined, false));
    expect(way('Date Picker').getAttribute('aria-disabled')).toBeNull();
  });

  it('refuses a total outside 1 to 60 while typing', () => {
    mount();
    fireEvent.click(way('Months Duration'));
    fireEvent.change(total(), { target: { value: '6' } });
    // 61 is above the limit and 6x is not a number. Both edits are dropped, leaving the 6 accepted
    // before.
    fireEvent.change(total(), { target: { value: '61' } });
    fireEvent.change(total(), { target: { value: '6x' } });
    expect((total() as HTMLInputElement).value).toBe('6');
  });

  it('a lease stored with 24 months opens locked in the years view and reports its months', async () => {
    const { onChanged } = mount({ initialMonths: 24 });
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(24, new Date(2027, 0, 15), true));
    expect((screen.getByRole('textbox', { name: /enter contract duration/i }) as HTMLInputElement).value).toBe('2');
    // A stored length locks the way, so this click must not bring up the date picker.
    fireEvent.click(way('Date Picker'));
    expect(screen.queryByRole('button', { name: /select a contract end date/i })).toBeNull();
  });

  it('a new start date restores the stored months from the new start, and drops what a new lease typed', async () => {
    const stored = mount({ initialMonths: 7 });
    // The lock covers the choice between months and date, not the length, so the total can still
    // be edited.
    fireEvent.change(total(), { target: { value: '9' } });
    await waitFor(() => expect(stored.onChanged).toHaveBeenLastCalledWith(9, new Date(2025, 9, 15), true));
    const later = new Date(2025, 1, 1);
    stored.rerender({ startDate: later });
    // The stored 7 replaces the typed 9, and 7 months from 1 February end on 1 September 2025.
    await waitFor(() => expect(stored.onChanged).toHaveBeenLastCalledWith(7, new Date(2025, 8, 1), true));
    expect((total() as HTMLInputElement).value).toBe('7');
    // The first input has to go before the second is mounted, or the lookups by role would find
    // two of them.
    cleanup();

    const fresh = mount();
    fireEvent.click(way('Months Duration'));
    fireEvent.change(total(), { target: { value: '12' } });
    await waitFor(() => expect(fresh.onChanged).toHaveBeenLastCalledWith(12, new Date(2026, 0, 15), true));
    fresh.rerender({ startDate: later });
    await waitFor(() => expect(fresh.onChanged).toHaveBeenLastCalledWith(undefined, undefined, false));
    expect(screen.getByRole('button', { name: /select a contract end date/i })).toBeTruthy();
  });

  it('reports each change once: a redraw of the owner says nothing, a new set-up says it once', async () => {
    const { onChanged, rerender } = mount({ initialMonths: 7 });
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    rerender({ showErrors: true });
    fireEvent.change(total(), { target: { value: '9' } });
    // One call for the set-up and one for the typed 9; turning showErrors on in between added
    // none.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    rerender({ startDate: new Date(2025, 1, 1) });
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(7, new Date(2025, 8, 1), true));
    rerender({ showErrors: false });
    // The third call came from the new start date. Turning showErrors off again leaves the count
    // as it is.
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('shows its own errors once the owner asks, for an empty total', () => {
    const { rerender } = mount();
    fireEvent.click(way('Months Duration'));
    expect(screen.queryByText('Required')).toBeNull();
    rerender({ showErrors: true });
    expect(screen.getByText('Required')).toBeTruthy();
  });
});
