// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { EthiopianCalendarService } from '../../../service/ethiopian-calendar-service';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { translationsAm } from '../../../../i18n/translations-am';
import { translationsEn } from '../../../../i18n/translations-en';
import { CraftedDatePicker, type DatePickerData } from './crafted-date-picker';

// The calendar switch and the language are static fields shared by all tests here, so they are put
// back after each one, even when it fails halfway. Otherwise a later test expecting 'May 20, 2025'
// could get an Ethiopian date.
afterEach(() => {
  cleanup();
  EthiopianCalendarService.useEthiopianCalendar = false;
  EthiopianCalendarService.language = 'en';
  vi.useRealTimers();
});

/**
 * Fails for no date and for dates a minute or more in the past. The minute of slack lets a value
 * set to now still pass when it is validated again a moment later.
 */
const mustBeFuture = (d: Date | null) => (d && d.getTime() > Date.now() - 60_000 ? null : 'Pick a later date');

describe('CraftedDatePicker', () => {
  it('shows the hint without a date and the date in the chosen calendar otherwise', () => {
    renderWithKit(<CraftedDatePicker hintText="Start date" enabled onDateSelected={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Start date' })).toBeInTheDocument();
    cleanup();
    // The component reads this switch while rendering, so it is set before the second render. 12
    // September 2023 is the Ethiopian new year's day, which gives Meskerem 1, 2016.
    EthiopianCalendarService.useEthiopianCalendar = true;
    renderWithKit(<CraftedDatePicker hintText="Start date" enabled initialDate={new Date(2023, 8, 12)} onDateSelected={() => undefined} />);
    expect(screen.getByText('Meskerem 1, 2016')).toBeInTheDocument();
  });

  it.each([
    [AppLocale.en, 'Tahsas', translationsEn.cancel],
    [AppLocale.am, 'ታኅሳስ', translationsAm.cancel],
  ])('spells an Ethiopian month in %s the same on the page and in its picker', async (locale, month, cancel) => {
    const settings = new LocaleSettings();
    // The settings choose the language of the kit's own texts, such as the cancel button, while
    // the service's language chooses the month names. Both are set to the same locale so the page
    // and the picker can be compared.
    await settings.setLocale(locale);
    EthiopianCalendarService.useEthiopianCalendar = true;
    EthiopianCalendarService.language = locale.languageCode;
    // 15 December 2026 is Tahsas 6, 2019.
    renderWithKit(<CraftedDatePicker hintText="Due" enabled initialDate={new Date(2026, 11, 15)} onDateSelected={() => undefined} />, { settings });
    expect(screen.getByText(`${month} 6, 2019`)).toBeInTheDocument();
    fireEvent.click(screen.getByText(`${month} 6, 2019`));
    // The picker appears asynchronously after the click, so the grid is awaited before its label
    // is read.
    expect(await screen.findByRole('grid')).toHaveAttribute('aria-label', `${month} 2019`);
    expect(screen.getByRole('button', { name: `${month} 6, 2019`, pressed: true })).toBeInTheDocument();
    // Cancelling settles the promise the component is waiting on; the async act lets that
    // continuation finish before the test ends.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: cancel })));
  });

  it('shows a failing value in red with its error, and replaces it with now only when asked to', () => {
    // Only animation frames and the date are faked: the replacement is scheduled on a frame, and
    // the value it writes is the current time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'Date'] });
    vi.setSystemTime(new Date(2025, 4, 20, 9, 0));
    const selected = vi.fn();
    const failed = vi.fn();
    const old = new Date(2020, 0, 1);
    const { unmount } = renderWithKit(<CraftedDatePicker hintText="Due" enabled initialDate={old} validator={mustBeFuture} onDateSelected={selected} />);
    expect(screen.getByText('Pick a later date')).toBeInTheDocument();
    // Without onValidationFailed the effect returns before asking for a frame, so even a passing
    // frame leaves the old date and its error in place.
    act(() => vi.advanceTimersToNextFrame());
    expect(selected).not.toHaveBeenCalled();
    // The first picker has to go before the second is rendered, or its error text would still be
    // found by the last check.
    unmount();

    renderWithKit(<CraftedDatePicker hintText="Due" enabled initialDate={old} validator={mustBeFuture} onValidationFailed={failed} onDateSelected={selected} />);
    act(() => vi.advanceTimersToNextFrame());
    expect(failed).toHaveBeenCalledOnce();
    expect(selected).toHaveBeenCalledOnce();
    // Moving to the next frame also moves the faked clock on by some milliseconds, so the time is
    // compared with a second of tolerance and not exactly.
    expect(Math.abs(selected.mock.calls[0][0].getTime() - new Date(2025, 4, 20, 9, 0).getTime())).toBeLessThan(1000);
    expect(screen.getByText('May 20, 2025')).toBeInTheDocument();
    expect(screen.queryByText('Pick a later date')).not.toBeInTheDocument();
  });

  it('keeps a rejected replacement instead of replacing it on every frame', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const selected = vi.fn();
    renderWithKit(<CraftedDatePicker hintText="Due" enabled initialDate={new Date(2020, 0, 1)} validator={() => 'Never valid'} onValidationFailed={() => undefined} onDateSelected={selected} />);
    // The first frame puts now in place of the 2020 date. That value fails as well, but it is the
    // remembered replacement, so the other four turns schedule nothing and the count stays at one.
    for (let i = 0; i < 5; i++) act(() => vi.advanceTimersToNextFrame());
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it('opens no picker when disabled and hands a builder no tap action', () => {
    let data: DatePickerData | null = null;
    renderWithKit(<CraftedDatePicker hintText="Due" enabled={false} onDateSelected={() => undefined} builder={(d) => ((data = d), <span>custom</span>)} />);
    // A builder draws its own control, so the null action is how it learns that the field is
    // disabled.
    expect(data!.onTap).toBeNull();
    cleanup();
    renderWithKit(<CraftedDatePicker hintText="Due" enabled={false} onDateSelected={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Due' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens the Ethiopian picker at the minimum date when the start lies before it, and reports a Gregorian date', async () => {
    EthiopianCalendarService.useEthiopianCalendar = true;
    const selected = vi.fn();
    renderWithKit(<CraftedDatePicker hintText="Due" enabled initialDate={new Date(2023, 0, 1)} minimumDate={new Date(2024, 0, 15)} onDateSelected={selected} />);
    // With a date the button's name is the hint, a colon and the date, so only its start is
    // matched.
    fireEvent.click(screen.getByRole('button', { name: /^Due:/ }));
    const grid = await screen.findByRole('grid');
    // 1 January 2023 lies before the minimum of 15 January 2024, so the picker starts at the
    // minimum, which is Ter 6, 2016.
    expect(grid).toHaveAttribute('aria-label', 'Ter 2016');
    // Ter 5 is 14 January 2024, one day before the minimum.
    expect(screen.getByRole('button', { name: 'Ter 5, 2016' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Ter 20, 2016' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // Ter 20 comes 14 days after Ter 6, and 14 days after 15 January is 29 January 2024. The
    // caller gets that plain Gregorian date though an Ethiopian one was clicked.
    expect(selected).toHaveBeenCalledWith(new Date(2024, 0, 29));
  });
});
