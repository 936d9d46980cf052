// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { translationsAm } from '../../../../i18n/translations-am';
import { renderWithKit } from '../../../../test/kit-render';
import { LedgerColumnConfig } from './ledger-column-config';
import { LedgerEmptyWidget } from './ledger-empty-widget';
import { LedgerErrorWidget } from './ledger-error-widget';

// Unmounts what a test rendered before the next one starts, because screen searches the whole
// document and would still find the earlier elements.
afterEach(cleanup);

describe('ledger views', () => {
  it.each([
    [AppLocale.en, 'Error: User not authenticated.', 'Try Again'],
    [AppLocale.am, 'ስህተት: User not authenticated.', translationsAm.tryAgain],
  ])('the error view shows the message in %s and tries again on the press', async (locale, text, button) => {
    // Each case has its own settings object, and the locale change is awaited before rendering, so
    // the synchronous queries below already see the texts of that language.
    const settings = new LocaleSettings();
    await settings.setLocale(locale);
    const onRetry = vi.fn();
    renderWithKit(<LedgerErrorWidget message="User not authenticated." onRetry={onRetry} />, { settings });
    // Only the prefix and the button are translated; the message passed in appears unchanged in
    // both languages.
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('the empty view says there is nothing to show', () => {
    renderWithKit(<LedgerEmptyWidget />);
    expect(screen.getByText('No Ledger Data Available')).toBeTruthy();
  });

  it('only the third column of a table row keeps a fixed width', () => {
    renderWithKit(<div>{[0, 1, 2, 3].map((i) => LedgerColumnConfig.buildCell(`cell ${i}`, i))}</div>);
    // Each cell is found by its own text, so the width read is that of the element holding the
    // text. Indexes count from 0, which makes index 2 the third column.
    const widths = [0, 1, 2, 3].map((i) => getComputedStyle(screen.getByText(`cell ${i}`)).width);
    expect(widths[2]).toBe('56px');
    // The count of one proves that no other column got the fixed width too.
    expect(widths.filter((w) => w === '56px')).toHaveLength(1);
  });
});
