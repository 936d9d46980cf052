/*
 * Checks the words a report line falls back to when its property cannot be found, in English and
 * Amharic. One small ledger serves both languages: its payment leads through the agreement to a
 * contract whose property id matches nothing, so the path and the top-level name must come from
 * the translations.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/translations';
import { Agreement } from '../../records/domain/entities/agreement';
import { Contract } from '../../records/domain/entities/contract';
import { Payment } from '../../records/domain/entities/payment';
import { Tenant } from '../../records/domain/entities/tenant';
import { Property } from '../../records/domain/entities/property';
import { hierarchyText } from '../../records/domain/property-display-name';
import { incomeDetailsForYear } from './tax-report-details';

// A payment of a lease whose property the list does not hold.
const ledger = {
  contracts: [new Contract({ contractId: 'c', tenantId: 't', propertyId: 'gone', contractStartDate: new Date(2025, 0, 1), contractDuration: 12 })],
  agreements: [new Agreement({ agreementId: 'a', contractId: 'c', paymentCycle: 1, rentPrice: 100 })],
  payments: [new Payment({ paymentId: 'p', agreementId: 'a', actualPayedDate: new Date(2025, 1, 1), paidAmount: 100, paidForCycle: 1 })],
  tenants: [new Tenant({ tenantId: 't', tenantFirstName: 'Abebe' })],
};

describe('a report line without a known place', () => {
  it.each([
    [AppLocale.en, 'N/A', 'Unknown'],
    [AppLocale.am, 'የለም', 'ያልታወቀ'],
  ])('in %s names its path %s and its top level %s', async (locale, path, root) => {
    const t = await locale.build();
    // An empty chain of properties gives the "not available" text, while a chain of one gives that
    // property's bare name, with no separator.
    expect(hierarchyText([], t)).toBe(path);
    expect(hierarchyText([new Property({ propertyId: 'r', propertyName: 'Kiosk', propertyType: 'site' })], t)).toBe('Kiosk');
    // The empty list leaves the id "gone" unresolved. The payment must still produce an income
    // line: without one, `income` would be undefined and the next line would throw.
    const [income] = incomeDetailsForYear(ledger, [], new Date(2025, 5, 1), t);
    expect([income.propertyPath, income.rootPropertyName]).toEqual([path, root]);
  });
});
