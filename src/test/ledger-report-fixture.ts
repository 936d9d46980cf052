/*
 * Provides two sets of report input: a small hand-written one whose amounts can be checked by eye,
 * and a generated portfolio of a chosen size. Records refer to each other by id, from payment to
 * agreement to contract, and from there to tenant and property, so an id changed in one place must
 * be changed in the others. The values are computed without the clock or randomness, so equal
 * arguments give equal data. The language tables are loaded separately.
 */
import { PropertyIssue } from '../core/models/property-issue';
import { PropertyOwner } from '../core/models/property-owner';
import { Agreement } from '../features/records/domain/entities/agreement';
import { Contract } from '../features/records/domain/entities/contract';
import { Payment } from '../features/records/domain/entities/payment';
import { Tenant } from '../features/records/domain/entities/tenant';
import { Property } from '../features/records/domain/entities/property';
import { AppLocale } from '../i18n/translations';

// Sunrise site → Tower A → "2nd Floor" → room "201", the site owned by two people, the room with a
// resolved, a pending and an old resolved expense.
export const reportProperties = (): Property[] => [
  new Property({
    propertyId: 'site',
    propertyName: 'Sunrise',
    propertyType: 'site',
    owners: [
      new PropertyOwner({ name: 'Hana Girma', isPrimary: false }),
      new PropertyOwner({ name: 'Dawit Alemu', isPrimary: true }),
      new PropertyOwner({ name: 'Selam Tesfaye', isPrimary: false }),
    ],
  }),
  new Property({ propertyId: 'building', parentId: 'site', propertyName: 'Tower A', propertyType: 'building' }),
  new Property({ propertyId: 'floor', parentId: 'building', propertyName: '2nd Floor', propertyType: 'floor' }),
  new Property({
    propertyId: 'room',
    parentId: 'floor',
    propertyName: '201',
    propertyType: 'room',
    issues: [
      new PropertyIssue({ text: 'Broken window', price: 1500, createdAt: new Date(2025, 1, 1), resolvedAt: new Date(2025, 1, 3) }),
      new PropertyIssue({ text: 'Leaking tap', price: 400, createdAt: new Date(2025, 2, 1) }),
      new PropertyIssue({ text: 'Paint', price: 900, createdAt: new Date(2020, 0, 1), resolvedAt: new Date(2020, 0, 5) }),
      new PropertyIssue({ text: 'Door lock', createdAt: new Date(2025, 3, 1) }),
    ],
  }),
];

// Contract "c1" of an Amharic-named tenant on room 201: 12 months from 10 January 2025, rent 3,000
// a quarter, two quarters paid.
export const reportLedger = () => ({
  contracts: [
    new Contract({ contractId: 'c1', tenantId: 't1', propertyId: 'room', contractStartDate: new Date(2025, 0, 10), contractDuration: 12 }),
  ],
  agreements: [new Agreement({ agreementId: 'a1', contractId: 'c1', paymentCycle: 3, rentPrice: 3000 })],
  payments: [
    new Payment({ paymentId: 'p1', agreementId: 'a1', actualPayedDate: new Date(2025, 0, 12), paidAmount: 3000, paidForCycle: 3 }),
    new Payment({ paymentId: 'p2', agreementId: 'a1', actualPayedDate: new Date(2025, 3, 11), paidAmount: 3000, paidForCycle: 3 }),
    // Not paid: not in the reports.
    new Payment({ paymentId: 'p3', agreementId: 'a1', paidAmount: 3000, paidForCycle: 3 }),
  ],
  tenants: [new Tenant({ tenantId: 't1', tenantFirstName: 'አበበ', tenantLastName: 'ከበደ' })],
});

// A portfolio of `contracts` monthly leases of two years, one room each, with `payments` paid months.
export function reportPortfolio(contracts: number, payments: number) {
  // With 3 contracts and 2 payments the result has 4 properties, the site and three rooms, and 6
  // payments.
  const properties: Property[] = [new Property({ propertyId: 'site', propertyName: 'Sunrise', propertyType: 'site' })];
  const ledger = { contracts: [] as Contract[], agreements: [] as Agreement[], payments: [] as Payment[], tenants: [] as Tenant[] };
  for (let i = 0; i < contracts; i++) {
    // Spreads the starts over 2023: contract 13 begins on 14 February. The day stays between 1 and
    // 28, so it exists in each month, and moving it by whole months below cannot spill into the
    // next one.
    const start = new Date(2023, i % 12, 1 + (i % 28));
    // The repair is resolved 40 days after the lease starts, 86,400,000 being the milliseconds of
    // a day.
    properties.push(
      new Property({
        propertyId: `room-${i}`,
        parentId: 'site',
        propertyName: `${100 + i}`,
        propertyType: 'room',
        issues: [new PropertyIssue({ text: 'Repair', price: 250, createdAt: start, resolvedAt: new Date(start.getTime() + 86_400_000 * 40) })],
      }),
    );
    ledger.contracts.push(new Contract({ contractId: `c${i}`, tenantId: `t${i}`, propertyId: `room-${i}`, contractStartDate: start, contractDuration: 24 }));
    ledger.agreements.push(new Agreement({ agreementId: `a${i}`, contractId: `c${i}`, paymentCycle: 1, rentPrice: 1000 }));
    // Odd tenants have an Amharic first name and even ones a Latin one, so a portfolio of two or
    // more mixes both scripts.
    ledger.tenants.push(new Tenant({ tenantId: `t${i}`, tenantFirstName: i % 2 ? 'ሰላም' : 'Marta', tenantLastName: `${i}` }));
    // One payment a month from the start date. Date carries months past December into the next
    // year: contract 11 starts on 12 December 2023 and its second payment falls on 12 January
    // 2024. The count is not capped at the 24 months of the lease.
    for (let m = 0; m < payments; m++)
      ledger.payments.push(
        new Payment({
          paymentId: `p${i}-${m}`,
          agreementId: `a${i}`,
          actualPayedDate: new Date(start.getFullYear(), start.getMonth() + m, start.getDate()),
          paidAmount: 1000,
          paidForCycle: 1,
        }),
      );
  }
  // Flattened, so properties stand beside contracts, agreements, payments and tenants.
  return { properties, ...ledger };
}

// The English and the Amharic tables the reports are written in.
export async function reportLanguages() {
  // English is built at once, while the Amharic table has to be awaited.
  return { en: AppLocale.en.buildSync(), am: await AppLocale.am.build() };
}
