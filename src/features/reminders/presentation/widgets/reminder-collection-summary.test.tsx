// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { translationsAm } from '../../../../i18n/translations-am';
import { translationsEn } from '../../../../i18n/translations-en';
import { renderWithKit } from '../../../../test/kit-render';
import { Agreement } from '../../../records/domain/entities/agreement';
import { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import { Payment } from '../../../records/domain/entities/payment';
import { Tenant } from '../../../records/domain/entities/tenant';
import { receivedPayments } from '../../../records/domain/received-payments';
import { ReminderCollectionSummary } from './reminder-collection-summary';

// Unmounts what a test rendered, so that the next one's text queries cannot match leftovers from
// an earlier row.
afterEach(cleanup);

// One lease with one payment; its property is the given one, none of which the index holds.
function ledgerOn(propertyId: string | undefined): LedgerData {
  // The figures agree with each other: a twelve-month lease from 1 January 2026 at 1000 per
  // one-month cycle, and one payment of 1000 on the first day for one cycle. That date falls in
  // the period renderSummary selects.
  return {
    contracts: [
      new Contract({
        contractId: 'c',
        tenantId: 't',
        propertyId,
        contractStartDate: new Date(2026, 0, 1),
        contractDuration: 12,
      }),
    ],
    agreements: [new Agreement({ agreementId: 'a', contractId: 'c', paymentCycle: 1, rentPrice: 1000 })],
    payments: [
      new Payment({
        paymentId: 'p',
        agreementId: 'a',
        actualPayedDate: new Date(2026, 0, 1),
        paidAmount: 1000,
        paidForCycle: 1,
      }),
    ],
    tenants: [new Tenant({ tenantId: 't', tenantFirstName: 'Abebe' })],
  };
}

/**
 * The controller starts open by default, because lease groups are not built while the summary is
 * closed and the name under test would then be absent.
 */
async function renderSummary(
  locale: AppLocale,
  propertyId: string | undefined,
  propertiesLoaded: boolean,
  controller = new CraftedExpansionTileController(true),
) {
  // The locale is awaited before rendering, so the first drawing already uses the language under
  // test.
  const settings = new LocaleSettings();
  await settings.setLocale(locale);
  // The same ledger object feeds both the received payments and the component, so the contract on
  // each record belongs to the ledger used for its group's status.
  const ledger = ledgerOn(propertyId);
  renderWithKit(
    <ReminderCollectionSummary
      kind="monthly"
      records={receivedPayments(ledger, () => true, 'Tenant')}
      ledger={ledger}
      propertyIndex={new Map()}
      propertiesLoaded={propertiesLoaded}
      period={new Date(2026, 0, 1)}
      statements={undefined}
      controller={controller}
      actions={{ showInCatalogue: () => undefined, openLedger: () => undefined }}
      reach={0}
    />,
    { settings },
  );
}

// The property index is empty in all rows, so no name can be found. The text then depends on two
// things: whether the lease has a property id, and whether the list has been loaded. Without an id
// the answer is unknown; with one it is not found after loading, and loading before it.
describe('a collected payment whose property cannot be named', () => {
  it.each([
    [AppLocale.en, 'a lease without a property', undefined, true, translationsEn.unknown],
    [AppLocale.en, 'a property the loaded list lacks', 'gone', true, translationsEn.propertyNotFound],
    [AppLocale.en, 'a property before any list is loaded', 'gone', false, translationsEn.loading],
    [AppLocale.am, 'a lease without a property', undefined, true, translationsAm.unknown],
    [AppLocale.am, 'a property the loaded list lacks', 'gone', true, translationsAm.propertyNotFound],
    [AppLocale.am, 'a property before any list is loaded', 'gone', false, translationsAm.loading],
  ])('in %s: %s reads %s', async (locale, _, propertyId, loaded, text) => {
    await renderSummary(locale, propertyId, loaded);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The Amharic rows also make sure that no English fallback text stands beside the translated
    // one.
    if (locale === AppLocale.am) expect(screen.queryByText(/Unknown|Not Found|Loading/)).toBeNull();
  });
});

describe('a closed summary', () => {
  it('builds its lease groups only once opened', async () => {
    // Passed in explicitly, to start closed and to let the test open the summary itself.
    const controller = new CraftedExpansionTileController(false);
    await renderSummary(AppLocale.en, undefined, true, controller);
    expect(screen.queryByTestId('tenant-payment-group')).toBeNull();
    // Wrapped in act so that React applies the state change before the test goes on; the query
    // after it still waits, in case the group appears later.
    act(() => controller.expand());
    expect(await screen.findByTestId('tenant-payment-group')).toBeInTheDocument();
  });
});
