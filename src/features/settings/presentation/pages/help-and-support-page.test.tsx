// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageShellContext, type PageShellProps } from '../../../../core/widgets/common/page-shell-context';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { MemoryClipboard } from '../../../../platform/clipboard/memory-clipboard';
import { MemoryPackageInfo } from '../../../../platform/package-info/memory-package-info';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/memory-url-launcher';
import { renderWithKit } from '../../../../test/kit-render';
import { SettingsServicesContext } from '../widgets/settings-services-context';
import { HelpAndSupportPage } from './help-and-support-page';

// Unmounts the page after each test. Otherwise the texts of one locale would still be in the
// document when the next is checked, and `getByText` throws on more than one match.
afterEach(cleanup);

/**
 * Puts the headline, subtitle and items inside a `main`, which the test below uses as the scope of
 * its search for leftover English.
 */
function Shell({ headline, subtitle, contentItems }: PageShellProps) {
  return (
    <main>
      <h1>{headline}</h1>
      <p>{subtitle}</p>
      {contentItems}
    </main>
  );
}

describe('the help and support page', () => {
  // Each text must appear exactly once, since `getByText` fails on no match and on several. The
  // line with the 3 contact options also needs the phone card to start expanded.
  it.each([
    [AppLocale.en, ['Help & Support', "We're here to help you", 'Follow Us', 'Professional updates', 'Live Chat', 'Call Us', '3 contact options', 'Billing']],
    [AppLocale.am, ['እገዛ እና ድጋፍ', 'ልንረዳዎ ዝግጁ ነን', 'ይከተሉን', 'የሙያ ዜናዎች', 'የቀጥታ ውይይት', 'ይደውሉልን', '3 የመገናኛ አማራጮች', 'ክፍያ እና ሂሳብ']],
  ])('speaks %s: its headings, the pages\' lines and the phone lines; only the networks keep their names', async (locale, texts) => {
    const settings = new LocaleSettings();
    // Awaited before the render, so the page is drawn in the tested language from its first pass.
    await settings.setLocale(locale);
    const services = { packageInfo: new MemoryPackageInfo(), urlLauncher: new MemoryUrlLauncher(), clipboard: new MemoryClipboard() };
    renderWithKit(
      <PageShellContext.Provider value={Shell}>
        <SettingsServicesContext.Provider value={services}>
          <HelpAndSupportPage />
        </SettingsServicesContext.Provider>
      </PageShellContext.Provider>,
      { settings },
    );
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    if (locale === AppLocale.am) {
      // Anchored at both ends: a network's name passes only when it is the element's whole text,
      // not as part of an English sentence.
      const networks = /^(LinkedIn|YouTube|TikTok|Facebook|Instagram|Telegram)$/;
      // Only elements without child elements are read, so a text is not reported again through its
      // ancestors. Two Latin letters in a row count as English, which lets digits and signs pass.
      const english = [...document.querySelectorAll('main *')]
        .filter((e) => e.children.length === 0 && /[A-Za-z]{2}/.test(e.textContent ?? '') && !networks.test(e.textContent ?? ''))
        .map((e) => e.textContent);
      // Comparing the list itself, not its length, makes a failure print the untranslated texts.
      expect(english).toEqual([]);
    }
  });
});
