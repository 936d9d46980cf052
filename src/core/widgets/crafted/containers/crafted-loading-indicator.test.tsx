// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { translationsAm } from '../../../../i18n/translations-am';
import { translationsEn } from '../../../../i18n/translations-en';
import { renderWithKit } from '../../../../test/kit-render';
import { CraftedLoadingIndicator } from './crafted-loading-indicator';
import { LoadingSpinner } from './loading-spinner';
import { MarkdownView } from './markdown-view';

afterEach(() => {
  cleanup();
  // Puts the real fetch back, since the stub would otherwise outlast its test.
  vi.unstubAllGlobals();
});

// A screen reader names every waiting indicator in the language on screen.
describe('the names of the progress indicators', () => {
  it.each([
    ['English', AppLocale.en, translationsEn.loading],
    ['Amharic', AppLocale.am, translationsAm.loading],
  ])('are read in %s', async (_, locale, name) => {
    // A document that never arrives keeps its view waiting.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    // The language is set and awaited before rendering, so the first render already uses it and
    // the names need no waiting.
    const settings = new LocaleSettings();
    await settings.setLocale(locale);
    renderWithKit(
      <>
        <CraftedLoadingIndicator />
        <LoadingSpinner />
        <MarkdownView assetPath="assets/markdowns/terms.md" />
      </>,
      { settings },
    );
    // Comparing the whole list checks the count as well as the names: a missing indicator, an
    // extra one or one without a label fails. The third entry comes from the markdown view, which
    // keeps its indicator up while the stubbed fetch stays pending.
    expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual([name, name, name]);
  });
});
