// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PropertyIssue } from '../../../../../core/models/property-issue';
import { LocaleSettings } from '../../../../../i18n/locale-settings';
import { AppLocale } from '../../../../../i18n/translations';
import { renderWithKit } from '../../../../../test/kit-render';
import { showExpenseBottomSheet } from './expense-sheet';

// Removes the rendered tree, so chips and rows of one test don't turn up in the queries of the
// next.
afterEach(cleanup);

/**
 * Renders an empty kit, opens the sheet over it and hands back the pending promise. Without an
 * issue the sheet adds, with one it edits.
 */
function open(issue?: PropertyIssue, settings?: LocaleSettings) {
  renderWithKit(null, { settings });
  // The assertion is needed because the value is set inside a callback, which the type checker
  // doesn't follow; act runs that callback at once.
  let result!: Promise<PropertyIssue[] | undefined>;
  // Flushes the updates, so the sheet can be queried right after. The braces matter: returning the
  // promise would make act wait for it, and it settles only when the sheet closes.
  act(() => {
    result = showExpenseBottomSheet('ETB', issue);
  });
  return result;
}

const chip = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Matches the numbered group labels such as "Expense 1". The query form gives an empty array when
 * there are no rows, where the get form would throw.
 */
const rows = () => screen.queryAllByRole('group', { name: /^Expense \d/ });
/**
 * Replaces the whole text in one change event, not key by key.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });

describe('expense sheet, adding', () => {
  it('takes several expenses in one go from chips and typed rows, with amounts read as numbers', async () => {
    const result = open();
    fireEvent.click(chip('Electricity bill'));
    fireEvent.click(chip('Gate repair'));
    fireEvent.click(screen.getByRole('button', { name: 'Add Custom Expense' }));
    // Two rows from the chips and a blank one from the button, in the order they were added.
    expect(rows()).toHaveLength(3);
    expect(chip('Gate repair')).toHaveAttribute('aria-checked', 'true');
    const [first, , third] = rows();
    type(within(first).getAllByRole('textbox')[1], '1250.50');
    // The formatter groups thousands as the text goes in, and saving turns "1,250.50" back into
    // the number 1250.5.
    expect(within(first).getAllByRole('textbox')[1]).toHaveValue('1,250.50');
    type(within(third).getAllByRole('textbox')[0], 'sink repair');
    // The row was typed in lower case, so a chip matches its text without regard to case.
    expect(chip('Sink repair')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const issues = (await result)!;
    // Typed text is saved as typed, not in the chip's spelling, and an empty amount becomes
    // undefined, not 0.
    expect(issues.map((i) => [i.text, i.price])).toEqual([
      ['Electricity bill', 1250.5],
      ['Gate repair', undefined],
      ['sink repair', undefined],
    ]);
  });

  it('unselecting a chip removes the first matching row, also a typed one', () => {
    void open();
    fireEvent.click(screen.getByRole('button', { name: 'Add Custom Expense' }));
    // Capitals and a trailing space still match the chip, so it already counts as selected and the
    // click removes the row instead of adding a second.
    type(within(rows()[0]).getAllByRole('textbox')[0], 'ROOF LEAK REPAIR ');
    fireEvent.click(chip('Roof leak repair'));
    expect(rows()).toHaveLength(0);
  });

  it('saves nothing with a blank description or with no row at all', async () => {
    void open();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Add at least one expense')).toBeInTheDocument();
    fireEvent.click(chip('Toilet repair'));
    fireEvent.click(screen.getByRole('button', { name: 'Add Custom Expense' }));
    // One blank row holds back the whole save: the filled "Toilet repair" row isn't handed over
    // alone, and both rows stay on screen.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
  });

  it('stores the chip text of the current language', async () => {
    const settings = new LocaleSettings();
    // Set before the sheet opens, so the chips are drawn in that language from the start.
    await settings.setLocale(AppLocale.am);
    const result = open(undefined, settings);
    const presets = screen.getAllByRole('checkbox');
    fireEvent.click(presets[0]);
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent?.includes('አስቀምጥ'))!);
    const [issue] = (await result)!;
    // The description is the translated text shown on the chip, not its key; the next check rules
    // out the English wording.
    expect(issue.text).toBe(presets[0].textContent);
    expect(issue.text).not.toBe('Electricity bill');
  });
});

describe('expense sheet, editing', () => {
  // Already resolved, so the test can show that an edit carries resolvedAt along as well as id and
  // createdAt.
  const issue = new PropertyIssue({
    id: 'i1',
    text: 'Leak',
    price: 1200,
    createdAt: new Date(2025, 0, 1),
    resolvedAt: new Date(2025, 0, 3),
  });

  it('keeps id, times and price; a chip replaces the text and unselecting brings the typed one back', async () => {
    const result = open(issue);
    expect(screen.queryByRole('button', { name: 'Add Custom Expense' })).not.toBeInTheDocument();
    const [description, amount] = within(rows()[0]).getAllByRole('textbox');
    // The stored amount starts ungrouped; in the adding test the commas came with typing.
    expect(amount).toHaveValue('1200');
    // This becomes the remembered text. Unselecting the chip below must bring back "Leak in the
    // roof", not the original "Leak".
    type(description, 'Leak in the roof');
    fireEvent.click(chip('Door lock replacement'));
    expect(description).toHaveValue('Door lock replacement');
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
    fireEvent.click(chip('Door lock replacement'));
    expect(description).toHaveValue('Leak in the roof');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const [edited] = (await result)!;
    expect(edited).toMatchObject({
      id: 'i1',
      text: 'Leak in the roof',
      price: 1200,
      createdAt: issue.createdAt,
      resolvedAt: issue.resolvedAt,
    });
  });

  it('a dismissed sheet answers nothing', async () => {
    const result = open(issue);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    // Polled, because the rows may still be on screen for a moment after the promise has resolved.
    await waitFor(() => expect(rows()).toHaveLength(0));
  });
});
