/*
 * Compares the indexed card lookups with the slower functions that work out the same answers one
 * property at a time, over several states of leases and ledger. A second test pins when the
 * lookups object is reused, by identity instead of by content. A change to either way of computing
 * an answer must keep the two in step.
 */
import { describe, expect, it } from 'vitest';
import { contract, prop, sampleTree, tenant } from '../../../../test/catalogue-fixture';
import type { Property } from '../../../records/domain/entities/property';
import { IssueCountHelper } from '../issue-count-helper';
import { PropertyAggregationUtils } from '../property-aggregation-utils';
import { assetCountsBelow } from './asset-counts';
import { cardLookupsFor } from './card-lookups';
import type { LeaseView, LedgerView } from './catalogue-lease-view';
import { cardFacts } from './property-card-rules';

const sara = tenant('t1', 'Sara', 'Bekele', { propertyId: 'r101' });
/**
 * Abel appears in the ledger on a property that has no contract in that case, so a tenant is found
 * there without a lease.
 */
const abel = tenant('t2', 'Abel', undefined, { propertyId: 'annexg' });
// Two properties whose parent links make a loop, one of them leased.
const looped = [prop('x', 'floor', 'y'), prop('y', 'room', 'x')];

/**
 * Each row gives a label, the property list, the lease view and the ledger.
 */
const cases: [string, Property[], LeaseView, LedgerView | undefined][] = [
  ['leases loading, no ledger', sampleTree(), { kind: 'loading' }, undefined],
  ['no leases', sampleTree(), { kind: 'none' }, { contracts: [], tenants: [] }],
  [
    'an open and an ended lease, a ledger tenant without a lease',
    sampleTree(),
    {
      kind: 'loaded',
      records: [
        { contract: contract('r101', 't1', true), tenant: sara },
        { contract: contract('r101', 't1'), tenant: sara },
        { contract: contract('r102', 't9', true) },
      ],
    },
    { contracts: [contract('r101', 't1'), contract('r102', 't9', true)], tenants: [sara, abel] },
  ],
  [
    'a loop of parent links with a lease inside it',
    [...sampleTree(), ...looped],
    { kind: 'loaded', records: [] },
    { contracts: [contract('x', 't3'), contract('f1')], tenants: [] },
  ],
];

describe('card lookups', () => {
  it.each(cases)('answer as the per-card rules do: %s', (_, all, lease, ledger) => {
    const lookups = cardLookupsFor(all, lease, ledger);
    // Built once outside the loop, since it covers the whole list.
    const issues = IssueCountHelper.buildDescendantIssueMap(all);
    for (const property of all) {
      const id = property.propertyId!;
      // The id given as second argument is the message shown on failure, so it tells which
      // property differs.
      expect(lookups.facts(property), id).toEqual(cardFacts(property, all, lease, ledger));
      expect(lookups.countsBelow(id), id).toEqual(assetCountsBelow(id, all, ledger));
      expect(lookups.effective(property), id).toEqual(
        PropertyAggregationUtils.getEffectiveCounts(property, all),
      );
      expect(lookups.issues(property), id).toEqual(
        IssueCountHelper.getIssueCounts(property, all, { preCalculatedDescendantIssues: issues.get(id) }),
      );
    }
  });

  it('are built once per load and again when the list, leases or ledger change', () => {
    // The third case has loaded leases and a filled ledger, so each replacement below is a real
    // change.
    const [, all, lease, ledger] = cases[2];
    const first = cardLookupsFor(all, lease, ledger);
    expect(cardLookupsFor(all, lease, ledger)).toBe(first);
    // A copy with the same properties is still a new list, because the cache goes by the array
    // itself.
    expect(cardLookupsFor([...all], lease, ledger)).not.toBe(first);
    // This call also replaces the entry kept for the list, so the first lookups would not come
    // back even for the first arguments.
    expect(cardLookupsFor(all, { kind: 'loading' }, ledger)).not.toBe(first);
    expect(cardLookupsFor(all, lease, { contracts: [], tenants: [] })).not.toBe(first);
  });
});
