// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Currency } from '../../../../core/service/currency';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { renderWithKit } from '../../../../test/kit-render';
import type { TaxResult } from '../../domain/tax-result';
import { TaxCalculationBottomSheet } from './tax-calculation-bottom-sheet';
import { TaxSheetSettingsContext } from './tax-sheet-settings-context';

/**
 * Renders the sheet with its settings context and returns the mock that receives the report. The
 * base currency stays birr whatever the country, so only the tax rules change with `countryCode`.
 */
function open(countryCode = 'ET', income = 100000, expenses = 40000, settings = new LocaleSettings()) {
  const onGenerate = vi.fn<(result: TaxResult) => void>();
  renderWithKit(
    <TaxSheetSettingsContext.Provider
      value={{ countryCode, baseCurrency: new Currency('ETB', 'Birr', 'Br') }}
    >
      <TaxCalculationBottomSheet
        initialTotalIncome={income}
        initialPropertyExpenses={expenses}
        onGenerate={onGenerate}
      />
    </TaxSheetSettingsContext.Provider>,
    { settings },
  );
  return onGenerate;
}

/**
 * Looks a field up by its accessible name, which EditableRow takes from the caption. The lookup
 * throws unless exactly one field matches.
 */
const field = (caption: string) => screen.getByRole('textbox', { name: caption }) as HTMLInputElement;

// Unmounting keeps one test's sheet out of the next one's queries. Real timers are put back
// because the tests that wait for a dialog poll on them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TaxCalculationBottomSheet', () => {
  it('Ethiopia: the standard deduction halves the income, the preview shows the formula, one report per press', async () => {
    // Installed before the sheet is rendered, so that the delay before the report is handed on
    // runs on fake time.
    vi.useFakeTimers();
    const onGenerate = open('ET');
    // The sheet opens itemized: 100,000 of income less 40,000 of expenses leaves 60,000.
    expect(screen.getByText('Taxable Income:').nextSibling?.textContent).toBe('60,000 Br');
    fireEvent.click(screen.getByRole('button', { name: 'Standard' }));
    // 50% of 100,000 is 50,000, which takes the place of the 40,000 of itemized expenses.
    expect(field('Standard Rate').value).toBe('50');
    expect(screen.getByText('Standard Deduction:').nextSibling?.textContent).toBe('- 50,000 Br');
    expect(screen.getByText(/50% deemed expense/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /Calculate & Preview Tax/ }));
    // 50,000 at 20% is 10,000, and taking off the bracket's deduction of 6,000 leaves 4,000.
    expect(screen.getByTestId('applied-formula').textContent).toBe('(50,000 Br * 20.0%) - 6,000 Br');
    expect(screen.getByTestId('calculated-tax').textContent).toBe('4,000 Br');
    const generate = screen.getByRole('button', { name: /Generate PDF/ });
    fireEvent.click(generate);
    // The second press comes before any fake time has passed, while the first report is still
    // pending.
    fireEvent.click(generate);
    // The report is handed on after a delay, which 400 ms covers; `act` lets React apply the
    // updates that follow.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(onGenerate).toHaveBeenCalledTimes(1);
    // The result carries the rate as a fraction, 0.5, where the field shows 50, and the deduction
    // method as a string.
    expect(onGenerate.mock.calls[0][0]).toMatchObject({
      deductionMethod: 'DeductionMethod.standard',
      calculatedTax: 4000,
      expensesDeducted: false,
      standardDeductionRate: 0.5,
    });
  });

  it('a sheet closed before its report is handed on hands nothing on', async () => {
    vi.useFakeTimers();
    const onGenerate = open('ET');
    fireEvent.click(screen.getByRole('button', { name: /Calculate & Preview Tax/ }));
    fireEvent.click(screen.getByRole('button', { name: /Generate PDF/ }));
    // Unmounting during the delay stands for closing the sheet. The wait below is as long as the
    // one that delivers a report in the test above, so silence here means the report was dropped.
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(onGenerate).not.toHaveBeenCalled();
  });

  it.each([
    [AppLocale.en, 'Amounts in ETB (Br)'],
    [AppLocale.am, 'የገንዘብ መጠኖች በETB (Br)'],
  ])('says its amounts and brackets are in the base currency (%s)', async (locale, text) => {
    const settings = new LocaleSettings();
    // Awaited before rendering, so the sheet is drawn in the chosen language from the start.
    await settings.setLocale(locale);
    open('ET', 100000, 40000, settings);
    expect(screen.getByTestId('tax-sheet-currency').textContent).toBe(text);
  });

  it('Tanzania opens on its flat rate with its note, itemized only', () => {
    open('TZ');
    expect(field('Flat Tax Rate').value).toBe('10');
    expect(screen.getByText('Itemized Only')).toBeTruthy();
    // The note appears twice, once under the deduction choice and once under the flat rate.
    expect(screen.getAllByText(/10% withholding tax/)).toHaveLength(2);
  });

  it('a corporate owner gets the corporate rate card instead of the method', () => {
    open('US');
    fireEvent.click(screen.getByRole('button', { name: 'Corporate' }));
    expect(field('Flat Tax Rate').value).toBe('21');
    // queryByText gives null for a missing element where getByText would throw, so it suits a
    // check for absence.
    expect(screen.queryByText('Tax Calculation Method')).toBeNull();
    expect(screen.queryByText('Expense Deduction Method')).toBeNull();
  });

  it('adds an expense through the dialog, refusing a blank description and an amount of 0', async () => {
    open('ET');
    fireEvent.click(screen.getByRole('button', { name: 'Add Expense' }));
    // Waits for the dialog to open and takes the last one. The sheet itself is rendered outside a
    // dialog here, which is why the later wait can expect none at all.
    const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
    const [description, amount] = within(dialog).getAllByRole('textbox') as HTMLInputElement[];
    // The description is still blank at this point, so one press has to bring up both messages.
    fireEvent.change(amount, { target: { value: '0' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(within(dialog).getByText('Description cannot be empty')).toBeTruthy();
    expect(within(dialog).getByText('Enter an amount above 0')).toBeTruthy();
    // The spaces around the text are there to show that the description is trimmed before it is
    // listed.
    fireEvent.change(description, { target: { value: '  Roof repair ' } });
    fireEvent.change(amount, { target: { value: '5000' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Roof repair')).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    expect(screen.getByText('Additional Expenses:').nextSibling?.textContent).toBe('- 5,000 Br');
    // 100,000 less 40,000 of property expenses and 5,000 for the roof leaves 55,000.
    expect(screen.getByText('Taxable Income:').nextSibling?.textContent).toBe('55,000 Br');
  });

  it('edits custom brackets: middle rows removable, rates capped at 100 and checked', () => {
    open('ET');
    expect(screen.getByText('Using the latest tax brackets for Ethiopia')).toBeTruthy();
    expect(screen.getAllByTestId('bracket-row')).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: 'Custom' }));
    // Six rows give four remove buttons, because the first and last brackets stay. The labels
    // count from 1, so the first button is "Remove 2".
    expect(screen.getAllByRole('button', { name: /^Remove \d/ })).toHaveLength(4);
    const rates = screen.getAllByRole('textbox', { name: 'Rate (%)' }) as HTMLInputElement[];
    fireEvent.change(rates[1], { target: { value: '150' } });
    expect(rates[1].value).toBe('100');
    // A lone point gets through the rate filter but is not a number, so it reaches the check and
    // shows its message.
    fireEvent.change(rates[2], { target: { value: '.' } });
    expect(screen.getByText('Invalid number')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Bracket' }));
    expect(screen.getAllByTestId('bracket-row')).toHaveLength(7);
    // Removes the row at index 1, which brings the seven rows back to six.
    fireEvent.click(screen.getByRole('button', { name: 'Remove 2' }));
    expect(screen.getAllByTestId('bracket-row')).toHaveLength(6);
  });
});
