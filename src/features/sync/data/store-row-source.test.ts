/*
 * Checks the row source and the namer together on a test store, so that the column names the
 * adapters write are the ones the namer reads. A row source with made-up rows would not notice a
 * mismatch between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrickRepository } from '../../../brick/brick-repository';
import { Payment } from '../../../brick/models/payment';
import { Property } from '../../../brick/models/property';
import { Tenant } from '../../../brick/models/tenant';
import { PropertyType } from '../../../core/enum/property-type';
import { AppLocale } from '../../../i18n/translations';
import { openTestBrick } from '../../../test/brick-fixture';
import { RecordNamer } from '../domain/record-namer';
import { storeRowSource } from './store-row-source';

describe('the store as the namer reads it', () => {
  let brick: BrickRepository;
  beforeEach(async () => {
    brick = await openTestBrick();
  });

  it('names a stored payment by amount and day, and a room by its path, from the real store', async () => {
    await brick.upsertLocalOnly(new Property({ propertyId: 'p1', propertyName: 'Bole Site', propertyType: PropertyType.site }));
    // `parentId` links the room to the site, which gives the path its two levels.
    await brick.upsertLocalOnly(new Property({ propertyId: 'p2', parentId: 'p1', propertyName: '7A', propertyType: PropertyType.room }));
    await brick.upsertLocalOnly(new Tenant({ tenantId: 't1', tenantFirstName: 'Abebe', tenantLastName: 'Kebede' }));
    // Has no agreement, so the namer can't reach a lease and falls back on the payment's own
    // property: p2, then p1, reversed into `Bole Site › Room - 7A`.
    await brick.upsertLocalOnly(new Payment({ paymentId: 'y1', propertyId: 'p2', paidAmount: 900, actualPayedDate: new Date('2026-03-01T00:00:00Z') }));
    const namer = new RecordNamer(storeRowSource(brick), {
      t: AppLocale.en.buildSync(),
      // Fixed formats keep the expected text independent of user settings: 900 becomes `900 Br`,
      // and the date is cut to its first ten characters, `2026-03-01`.
      amount: async (value) => `${value} Br`,
      date: (value) => value.toISOString().slice(0, 10),
    });
    // The last reference has neither a stored row nor a kept one, so it gets the text for
    // unreadable records.
    expect(
      await Promise.all([
        namer.name({ table: 'properties', id: 'p2' }),
        namer.name({ table: 'tenants', id: 't1' }),
        namer.name({ table: 'lease_payments', id: 'y1' }),
        namer.name({ table: 'lease_payments', id: 'gone' }),
      ]),
    ).toEqual([
      'Bole Site › Room - 7A',
      'tenant Abebe Kebede',
      'the 900 Br payment of 2026-03-01 on the lease at Bole Site › Room - 7A',
      'a record that can no longer be read',
    ]);
  });
});
