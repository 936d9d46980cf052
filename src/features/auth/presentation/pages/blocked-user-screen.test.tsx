// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { translationsAm } from '../../../../i18n/translations-am';
import { translationsEn } from '../../../../i18n/translations-en';
import { renderWithKit } from '../../../../test/kit-render';
import { BlockedUserRoute } from './blocked-user-screen';

// Unmounts the page between the two locales; a tree left behind would give the `getBy` queries,
// which throw on more than one match, two pages to search.
afterEach(cleanup);

describe('the notice of a suspended account', () => {
  // Each row pairs a locale with its own table, so the expected wording follows the translations
  // and is not copied here.
  it.each([
    [AppLocale.en, translationsEn],
    [AppLocale.am, translationsAm],
  ])('speaks %s: its heading, the default reason, its buttons, the exit notice and the contact dialog', async (locale, table) => {
    const settings = new LocaleSettings();
    await settings.setLocale(locale);
    // The path has no query, so the route falls back to its default reason.
    renderWithKit(
      <MemoryRouter initialEntries={['/blocked']}>
        <BlockedUserRoute />
      </MemoryRouter>,
      { settings },
    );
    expect(screen.getByRole('heading', { name: table.accountSuspended })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(table.accountSuspendedMessage);
    expect(screen.getByText(table.blockedMistakeHint)).toBeInTheDocument();
    // Exit is clicked before the dialog opens, since an open modal hides the page behind it from
    // role queries.
    fireEvent.click(screen.getByRole('button', { name: table.exitButton }));
    expect(screen.getByRole('status')).toHaveTextContent(table.youCanCloseThisWindow);
    fireEvent.click(screen.getByRole('button', { name: table.contactSupport }));
    // The dialog joins its lines into one text node, so a pattern matches the part where a plain
    // string would need the whole text.
    expect(await screen.findByText(new RegExp(table.blockedContactHelpCenter))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: table.close })).toBeInTheDocument();
  });
});
