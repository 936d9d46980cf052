/*
 * Checks which local records localSubtrees gives for several property keys asked in one call. A
 * small portfolio is stored first, with one property nested in another, and the shares are then
 * compared in exact order. The order matters to the removal of remote rows, which takes the first
 * record as the owner and deletes from the last back to it.
 */
import { describe, expect, it } from 'vitest';
import { openTestBrick } from '../../test/brick-fixture';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { localSubtrees } from './local-dependants';

/**
 * Holds fields for all the kinds at once. It is spread after the ids, so an id placed here would
 * replace a row's own.
 */
const common = {
  propertyName: 'P',
  tenantFirstName: 'T',
  contractStartDate: new Date('2026-01-01T00:00:00.000Z'),
  contractDuration: 12,
  paymentCycle: 1,
  rentPrice: 5000,
  actualPayedDate: new Date('2026-02-01T00:00:00.000Z'),
  paidAmount: 5000,
  paidForCycle: 1,
};
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('the local records a key owns', () => {
  it('follows every key along ownership, parents first, never along a tenant', async () => {
    const brick = await openTestBrick();
    const site = new Property({ propertyId: id(1), userId: 'L', ...common });
    const floor = new Property({ propertyId: id(2), parentId: id(1), userId: 'L', ...common });
    const other = new Property({ propertyId: id(3), userId: 'L', ...common });
    // Tenant 20 hangs on property 2 and is named by contract 10, yet must appear in no share.
    for (const row of [
      site,
      floor,
      other,
      new Tenant({ tenantId: id(20), propertyId: id(2), userId: 'L', ...common }),
      new Contract({ contractId: id(10), propertyId: id(2), tenantId: id(20), userId: 'L', ...common }),
      new Agreement({ agreementId: id(11), contractId: id(10), userId: 'L', ...common }),
      new Payment({ paymentId: id(12), agreementId: id(11), userId: 'L', ...common }),
      new Contract({ contractId: id(13), propertyId: id(3), userId: 'L', ...common }),
    ])
      await brick.upsertLocalOnly(row);

    const subtrees = await brick.transaction((tx) =>
      localSubtrees(brick, tx, 'properties', [id(1), id(2), id(3), id(99)]),
    );
    const keys = (n: number) => subtrees.get(id(n))?.map((r) => `${r.entity.table}/${r.id.slice(-2)}`);

    // Property 2 is reached by its `parentId`, then contract 10, agreement 11 and payment 12 in
    // turn.
    expect(keys(1)).toEqual([
      'properties/01',
      'properties/02',
      'lease_contracts/10',
      'lease_agreements/11',
      'lease_payments/12',
    ]);
    // A key inside another key's subtree has its own share as well.
    expect(keys(2)).toEqual([
      'properties/02',
      'lease_contracts/10',
      'lease_agreements/11',
      'lease_payments/12',
    ]);
    expect(keys(3)).toEqual(['properties/03', 'lease_contracts/13']);
    // A key with no stored row gets no entry at all, not an empty list.
    expect(subtrees.has(id(99))).toBe(false);
  });
});
