/*
 * Runs lease and ledger views through the card rules and checks the footer they lead to. The
 * footer cases take the whole path, `cardFacts` and then `footerAction`, so they cover the order
 * in which the rules win as well as each result. The later groups call the helpers directly, for
 * answers that a footer alone would not reveal, such as which of two ended leases was taken. All
 * but the loop case use one shared sample tree, which no test changes.
 */
import { describe, expect, it } from 'vitest';
import { contract, prop, sampleTree, tenant } from '../../../../test/catalogue-fixture';
import type { CatalogueLeaseRecord, LeaseView, LedgerView } from './catalogue-lease-view';
import {
  cardFacts,
  findActiveLease,
  footerAction,
  getAllDescendants,
  isHierarchyOccupied,
} from './property-card-rules';

const tree = sampleTree();
const room = tree.find((p) => p.propertyId === 'r101')!;
const floor = tree.find((p) => p.propertyId === 'f1')!;
/**
 * Without `t` the record has a contract but no tenant, the shape that the second rule 4 case
 * needs.
 */
const record = (propertyId: string, t?: ReturnType<typeof tenant>, ended = false): CatalogueLeaseRecord => ({
  contract: contract(propertyId, t?.tenantId, ended),
  tenant: t,
});
const loaded = (...records: CatalogueLeaseRecord[]): LeaseView => ({ kind: 'loaded', records });
const sara = tenant('t1', 'Sara', 'Bekele', { propertyId: 'r101' });

describe('card footer', () => {
  // The number in a title is the rule's place in `footerAction`, where the first match wins. A
  // blank tenant name becomes '', which is still not undefined, so the card stays a tenant card; a
  // plain truthiness check would let that case fall through to `addTenant`.
  it.each<[string, LeaseView, LedgerView | undefined, typeof room, ReturnType<typeof footerAction>]>([
    ['1: leases loading', { kind: 'loading' }, undefined, room, { kind: 'loading' }],
    [
      '2: a lease with its tenant opens the ledger',
      loaded(record('r101', sara)),
      { contracts: [contract('r101', 't1')], tenants: [sara] },
      room,
      { kind: 'tenant', name: 'Sara Bekele', tab: 3 },
    ],
    [
      '2: blank tenant names show an empty label',
      loaded(record('r101', tenant('t2', '  ', ''))),
      undefined,
      room,
      { kind: 'tenant', name: '', tab: 3 },
    ],
    [
      '3: an open lease on a room below makes a floor occupied',
      loaded(),
      { contracts: [contract('r101', 't1')], tenants: [] },
      floor,
      { kind: 'occupied', tab: 0 },
    ],
    ['4: no ledger tenant', loaded(), { contracts: [], tenants: [] }, room, { kind: 'addTenant', tab: 1 }],
    [
      '4: a lease without a tenant and no ledger tenant',
      loaded(record('r101')),
      undefined,
      room,
      { kind: 'addTenant', tab: 1 },
    ],
    [
      '5: a ledger tenant and no lease',
      loaded(),
      { contracts: [], tenants: [sara] },
      room,
      { kind: 'createLease', tab: 2 },
    ],
  ])('rule %s', (_, lease, ledger, property, expected) => {
    expect(footerAction(cardFacts(property, tree, lease, ledger))).toEqual(expected);
  });

  // The ledger's lease on r101 is the room's own, and the walks look only above and below it. For
  // r102 the open lease on f1 is found by climbing the parent links.
  it('a room whose own lease is open is not occupied through the hierarchy', () => {
    const ledger: LedgerView = { contracts: [contract('r101', 't1')], tenants: [] };
    expect(isHierarchyOccupied(room, tree, ledger)).toBe(false);
    expect(
      isHierarchyOccupied(
        tree.find((p) => p.propertyId === 'r102')!,
        tree,
        { contracts: [contract('f1', 't1')], tenants: [] },
      ),
    ).toBe(true);
    // An ended contract never joins the set of leased ids, so the answer is false before the tree
    // is walked.
    expect(isHierarchyOccupied(floor, tree, { contracts: [contract('r101', 't1', true)], tenants: [] })).toBe(
      false,
    );
  });
});

describe('findActiveLease', () => {
  // The two ended records are equal in content, so only the identity check of `toBe` can tell that
  // the first was taken. The ended one stands before the open one to show that list order does not
  // decide while an open lease exists.
  it('takes the open lease, else the first ended one', () => {
    const ended1 = record('r101', sara, true);
    const ended2 = record('r101', sara, true);
    const open = record('r101', sara);
    expect(findActiveLease(loaded(ended1, open), room)).toBe(open);
    expect(findActiveLease(loaded(ended1, ended2), room)).toBe(ended1);
    expect(findActiveLease({ kind: 'none' }, room)).toBeUndefined();
  });
});

describe('getAllDescendants', () => {
  it('walks breadth first and ends a loop of parent links', () => {
    expect(getAllDescendants('tower', tree).map((p) => p.propertyId)).toEqual([
      'g',
      'f1',
      'r001',
      'r101',
      'r102',
    ]);
    // Each is the other's parent. The walk queues b, then b's child a; a is listed, but its id was
    // marked as seen at the start, so its children are not queued again. The starting property
    // therefore appears once in its own result.
    const loop = [prop('a', 'floor', 'b'), prop('b', 'floor', 'a')];
    expect(getAllDescendants('a', loop).map((p) => p.propertyId)).toEqual(['b', 'a']);
  });
});
