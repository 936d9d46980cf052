// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { DatePickerUtils } from './date-picker-utils';

// Takes down the rendered tree between tests, so that test ids and roles stay unique.
afterEach(cleanup);

const picker = () => screen.getByTestId('ethiopian-date-picker');
/**
 * Reads the month shown from the grid's accessible name, looked up anew on each call because
 * navigation changes it.
 */
const heading = () => within(picker()).getByRole('grid').getAttribute('aria-label');

describe('Ethiopian date picker', () => {
  it('moves across Pagume and the year boundary, and answers with the Gregorian date', async () => {
    // Nothing is rendered as content: the picker is opened by a plain function call and arrives
    // through the overlay store.
    renderWithKit(null);
    // Starts with a value because the real promise is assigned inside the `act` callback, where
    // TypeScript can't see that it happens before the use below.
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    // 5 September 2024 is Nehase 30, 2016.
    act(() => {
      result = DatePickerUtils.showEthiopianDatePicker(new Date(2024, 8, 5));
    });
    expect(heading()).toBe('Nehasse 2016');
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(heading()).toBe('Pagumen 2016');
    // Pagumen has six days only in a leap year. 2016 is not one, so the month ends at day 5.
    expect(within(picker()).queryByRole('button', { name: 'Pagumen 6, 2016' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(heading()).toBe('Meskerem 2017');
    // Three steps back from Meskerem 2017 pass Pagumen and Nehasse 2016 and end at Hamle, crossing
    // the year boundary the other way.
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(heading()).toBe('Hamle 2016');
    fireEvent.click(screen.getByRole('button', { name: 'Hamle 3, 2016' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Hamle 3, 2016 is 10 July 2024.
    await expect(result).resolves.toEqual(new Date(2024, 6, 10));
  });

  it('changes the year from the year list, keeping the month, and returns nothing on cancel', async () => {
    renderWithKit(null);
    // Starts out resolving to a date, so the final `undefined` can only have come from the
    // cancelled picker.
    let result: Promise<Date | undefined> = Promise.resolve(new Date());
    act(() => {
      // 15 January 2024 is Ter 6, 2016.
      result = DatePickerUtils.showEthiopianDatePicker(new Date(2024, 0, 15));
    });
    expect(heading()).toBe('Ter 2016');
    // `expanded: false` asks for the heading button while its year list is still closed.
    fireEvent.click(within(picker()).getByRole('button', { name: 'Ter 2016', expanded: false }));
    // Both end years count, although the range covers only part of each: 2043 - 1992 + 1 gives the
    // 52 options.
    const years = within(picker()).getByRole('listbox', { name: 'Year' });
    // The range runs from 1 January 2000 (Tahsas 2, 1992) to 31 December 2050 (Tahsas 22, 2043).
    expect(within(years).getAllByRole('option').map((o) => o.textContent)).toEqual(Array.from({ length: 52 }, (_, i) => String(1992 + i)));
    fireEvent.click(within(years).getByRole('option', { name: '2010' }));
    expect(heading()).toBe('Ter 2010');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('moves by keyboard and speaks Amharic when the app does', async () => {
    const settings = new LocaleSettings();
    // Awaited before rendering, so the picker is in Amharic from its first draw.
    await settings.setLocale(AppLocale.am);
    renderWithKit(null, { settings });
    // 12 September 2023 is Meskerem 1, 2016, the first day of the year, so one step left has to
    // cross into the year before. `void` keeps the promise from `act`, which would otherwise be
    // handed a promise that settles only when the picker closes.
    act(() => void DatePickerUtils.showEthiopianDatePicker(new Date(2023, 8, 12)));
    expect(heading()).toBe('መስከረም 2016');
    const grid = within(picker()).getByRole('grid');
    fireEvent.keyDown(grid, { key: 'ArrowLeft' });
    // 2015 is a leap year, so the day before Meskerem 1 is Pagumen 6.
    expect(heading()).toBe('ጷጉሜን 2015');
    // Page Down goes on one month and keeps the day: Pagumen 6, 2015 becomes Meskerem 6, 2016,
    // which Enter then selects.
    fireEvent.keyDown(grid, { key: 'PageDown' });
    fireEvent.keyDown(grid, { key: 'Enter' });
    expect(within(picker()).getByRole('button', { name: 'መስከረም 6, 2016', pressed: true })).toBeInTheDocument();
  });
});

describe('Gregorian date picker', () => {
  it('changes month and year and answers with the chosen day', async () => {
    renderWithKit(null);
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = DatePickerUtils.showGregorianDatePicker(new Date(2024, 0, 15));
    });
    expect(await screen.findByText('January 2024')).toBeInTheDocument();
    // Paging only changes the month in view; the chosen date stays 15 January 2024, which matters
    // for the year picked next.
    fireEvent.click(screen.getByRole('button', { name: /next month/i }));
    expect(await screen.findByText('February 2024')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /switch to year view/i }));
    fireEvent.click(await screen.findByRole('radio', { name: '2025' }));
    // Picking a year moves the chosen date (15 January) into it.
    expect(await screen.findByText('January 2025')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /next month/i }));
    expect(await screen.findByText('February 2025')).toBeInTheDocument();
    // The month slides in; wait until the old one has gone.
    await waitFor(() => expect(screen.getAllByRole('gridcell', { name: '10' })).toHaveLength(1));
    fireEvent.click(screen.getByRole('gridcell', { name: '10' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // `Date` months count from zero, so this is 10 February 2025.
    await expect(result).resolves.toEqual(new Date(2025, 1, 10));
  });

  it('speaks Amharic when the app does: its title, months and buttons', async () => {
    const settings = new LocaleSettings();
    await settings.setLocale(AppLocale.am);
    renderWithKit(null, { settings });
    // Month 11 is December. The test never answers the picker, so the promise is dropped.
    act(() => void DatePickerUtils.showGregorianDatePicker(new Date(2026, 11, 5)));
    expect(await screen.findByText('ዲሴምበር 2026')).toBeInTheDocument();
    expect(screen.getByText('የሚፈልጉትን ቀን ይምረጡ')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'የሚቀጥለው ወር' })).toBeInTheDocument();
    // Looks for leftovers of the English month name and title, which a partly translated picker
    // would still show.
    expect(screen.queryByText(/December|Select date/)).not.toBeInTheDocument();
  });
});
