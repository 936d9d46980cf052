// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocaleSettings } from './locale-settings';
import { TranslationProvider, useLocalizedText, useTranslations } from './translation-provider';
import { AppLocale } from './translations';

/**
 * Reads the table through both hooks. The last text contains a blank, so it stays the same in
 * either language and shows that typed names are not translated.
 */
function Title() {
  const t = useTranslations();
  const text = useLocalizedText();
  return (
    <p>
      {t.appTitle} / {text('ordinalFloor', { args: ['2'] })} / {text('Main Tower')}
    </p>
  );
}

describe('TranslationProvider', () => {
  it('re-renders its readers when the language switches', async () => {
    const settings = new LocaleSettings();
    render(
      <TranslationProvider settings={settings}>
        <Title />
      </TranslationProvider>,
    );
    expect(screen.getByText('Rent / 2 Floor / Main Tower')).toBeInTheDocument();
    // `act` awaits the promise of `setLocale`, so the listener has run and the new table is
    // rendered before the next check.
    await act(() => settings.setLocale(AppLocale.am));
    expect(screen.getByText('ኪራይ / 2 ፎቅ / Main Tower')).toBeInTheDocument();
    await act(() => settings.setLocale(AppLocale.en));
    expect(screen.getByText('Rent / 2 Floor / Main Tower')).toBeInTheDocument();
  });

  it('refuses a lookup with no provider above it', () => {
    // The context defaults to null, which makes `useTranslations` throw while rendering.
    expect(() => render(<Title />)).toThrow(/TranslationProvider/);
  });
});
