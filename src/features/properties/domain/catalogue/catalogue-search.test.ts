/*
 * Exercises the catalogue search from the single number rule up to the combined query, tenant and
 * filter steps. searchProperties first narrows the list by the advanced criteria, then matches the
 * query against property texts and, for the all and tenant types, against tenants in the ledger.
 * The filter tests call applyAdvancedFilters directly, with small ledgers built so that the
 * occupancy states can be told apart. Expected ids are compared in order, which also pins that
 * results keep the order of the input list.
 */
import { describe, expect, it } from 'vitest';
import { PropertySearchType } from '../../../../core/enum/property-search-type';
import { contract, issue, prop, sampleTree, tenant } from '../../../../test/catalogue-fixture';
import { AdvancedFilterCriteria, type AdvancedFilterFields } from './advanced-filter-criteria';
import type { LedgerView } from './catalogue-lease-view';
import { applyAdvancedFilters, numberRuleMatches, searchProperties } from './catalogue-search';

const tree = sampleTree();
const ids = (list: readonly { propertyId?: string }[]) => list.map((p) => p.propertyId);
/**
 * Without a ledger argument the tenant step finds nothing, so the rows that leave it out test the
 * properties' own fields only.
 */
const search = (
  searchText: string,
  searchType: PropertySearchType = PropertySearchType.all,
  ledger?: LedgerView,
  criteria = AdvancedFilterCriteria.none,
) => searchProperties({ properties: tree, searchText, searchType, criteria, ledger });

/**
 * The lease on r102 has ended, yet tenant search must still find it, because tenantMatches reads
 * ended contracts too. Its tenant has no last name, so the name key has to cope with undefined.
 */
const ledger: LedgerView = {
  contracts: [contract('r001', 't1'), contract('r102', 't2', true)],
  tenants: [
    tenant('t1', 'Sara', 'Bekele', { propertyId: 'r001' }),
    tenant('t2', 'Musa', undefined, { businessName: 'Blue Nile Trading' }),
  ],
};

describe('the number rule', () => {
  // The query must equal a whole text of the count, not a part of it: 12 is found by "12" or
  // "12.0" but not by "1". A count of 0 has no texts, so no query finds it.
  it.each([
    [2, '2', true],
    [2, '2.0', true],
    [2.5, '2.5', true],
    [2.5, '2', false],
    [0, '0', false],
    [0, '0.0', false],
    [12, '1', false],
  ])('count %s, query %j: %s', (count, query, expected) => {
    expect(numberRuleMatches(count, query)).toBe(expected);
  });
});

describe('searchProperties', () => {
  // Names, owners and areas match on a part of the text, while bedroom and bathroom counts need
  // the full number. That is why 12 finds the areas 120, 12.5 and 312, but 2 bedrooms would not
  // find 12.
  it.each<[string, PropertySearchType, string, (string | undefined)[]]>([
    ['name, lower-cased and trimmed', PropertySearchType.all, '  GREEN  ', ['site']],
    ['name only', PropertySearchType.propertyName, 'floor', ['g', 'f1', 'annexg']],
    ['room number by name', PropertySearchType.all, '102', ['r102']],
    ['owner', PropertySearchType.ownerName, 'kebede', ['tower']],
    [
      'area as decimal text: 12 finds 120, 12.5 and 312',
      PropertySearchType.propertyArea,
      '12',
      ['r001', 'r101', 'r102'],
    ],
    ['area 120.0 finds 120', PropertySearchType.propertyArea, '120.0', ['r001']],
    ["effective bedrooms 2 (a floor takes its room's)", PropertySearchType.bedroomCount, '2', ['g', 'r001']],
    ['bedrooms 2.0', PropertySearchType.bedroomCount, '2.0', ['g', 'r001']],
    ['bathrooms 2.5 aggregated on the building', PropertySearchType.bathroomCount, '2.5', ['tower']],
    ['no count is 0', PropertySearchType.bedroomCount, '0', []],
    ['tenant search needs the ledger', PropertySearchType.tenantName, 'sara', []],
  ])('%s', (_, type, query, expected) => {
    expect(ids(search(query, type).results)).toEqual(expected);
  });

  // A tenant hit reaches the property through a contract's propertyId, then joins the property's
  // own matches in one filter pass, so nothing is listed twice or out of order.
  it.each<[string, PropertySearchType, string, (string | undefined)[]]>([
    ['tenant full name', PropertySearchType.tenantName, 'sara bek', ['r001']],
    ['business name, through an ended lease', PropertySearchType.tenantName, 'nile', ['r102']],
    ['all: tenants and own fields together, in list order', PropertySearchType.all, 'musa', ['r102']],
    ['a name search does not read tenants', PropertySearchType.propertyName, 'sara', []],
  ])('tenant step: %s', (_, type, query, expected) => {
    expect(ids(search(query, type, ledger).results)).toEqual(expected);
  });

  it('searches only with a query or active criteria; criteria alone give every passing property', () => {
    // The blank text trims to an empty query, and without active criteria the result is empty
    // rather than the whole list.
    expect(search('   ')).toEqual({ searching: false, results: [] });
    const rooms = new AdvancedFilterCriteria({ propertyTypes: new Set(['room']) });
    expect(search('', PropertySearchType.all, undefined, rooms)).toEqual({
      searching: true,
      results: tree.filter((p) => p.propertyType === 'room'),
    });
    // Criteria and query must both hold: the type filter runs first and the name match works on
    // what it leaves.
    expect(ids(search('10', PropertySearchType.propertyName, undefined, rooms).results)).toEqual([
      'r101',
      'r102',
    ]);
  });
});

describe('applyAdvancedFilters', () => {
  // Open leases: a to t1, b to nobody and to t2, c to t9, who is not among the tenants. The lease
  // on d has ended. Residents come from the tenants' propertyId: t3 lives in d and t4 in a.
  const occupancy: LedgerView = {
    contracts: [
      contract('a', 't1'),
      contract('b', undefined),
      contract('b', 't2'),
      contract('c', 't9'),
      contract('d', 't3', true),
    ],
    tenants: [
      tenant('t1', 'A'),
      tenant('t2', 'B'),
      tenant('t3', 'C', undefined, { propertyId: 'd' }),
      tenant('t4', 'D', undefined, { propertyId: 'a' }),
    ],
  };
  const list = ['a', 'b', 'c', 'd', 'e'].map((id) => prop(id, 'room'));
  // null stands for a ledger that is not loaded. Passing undefined would bring in the default
  // occupancy ledger instead, so null is turned into undefined only at the call.
  const kept = (f: AdvancedFilterFields, ledgerView: LedgerView | null = occupancy, properties = list) =>
    ids(applyAdvancedFilters(properties, new AdvancedFilterCriteria(f), ledgerView ?? undefined));

  // Property a is both rented and pending: t1 holds its open lease, but its resident t4 is not
  // among the leaseholders. Property d is pending because an ended lease does not count, and e has
  // neither lease nor resident. For double occupancy, b reaches the needed 2 with its tenantless
  // lease included.
  it.each<[string, AdvancedFilterFields, string[]]>([
    ['double occupancy counts leases without a tenant', { hasDoubleOccupancy: true }, ['b']],
    ['orphan lease: no tenant, or a tenant not in the ledger', { hasOrphanLease: true }, ['b', 'c']],
    ['rented', { occupancyStatus: new Set(['rentedSp']) }, ['a', 'b', 'c']],
    [
      'pending: a resident tenant without their own open lease',
      { occupancyStatus: new Set(['pending']) },
      ['a', 'd'],
    ],
    ['vacant: no open tenanted lease and no resident', { occupancyStatus: new Set(['vacant']) }, ['e']],
    ['states are alternatives', { occupancyStatus: new Set(['vacant', 'pending']) }, ['a', 'd', 'e']],
    [
      'flags set to false filter nothing',
      { hasDoubleOccupancy: false, hasOrphanLease: false },
      ['a', 'b', 'c', 'd', 'e'],
    ],
  ])('%s', (_, f, expected) => {
    expect(kept(f)).toEqual(expected);
  });

  it('keeps everything on the occupancy criteria while the ledger is not loaded', () => {
    // Even vacant, which an empty ledger would satisfy everywhere, must not be judged before the
    // ledger has loaded; the whole occupancy block is skipped.
    expect(
      kept({ hasDoubleOccupancy: true, hasOrphanLease: true, occupancyStatus: new Set(['vacant']) }, null),
    ).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // A range equal to its default is skipped rather than applied, so 12 bedrooms pass although the
  // default ends at 10. Any other range includes both of its ends. The issue rows look at a
  // property's own issues: f1 is not listed although its rooms r101 and r102 are.
  it.each<[string, AdvancedFilterFields, (string | undefined)[]]>([
    ['type, exact text', { propertyTypes: new Set(['floor', 'site']) }, ['site', 'g', 'f1', 'annexg']],
    ['12 bedrooms pass the default range', {}, ids(tree)],
    [
      'and fail at 2 to 10 (effective counts)',
      { bedroomRange: { start: 2, end: 10 }, propertyTypes: new Set(['room']) },
      ['r001'],
    ],
    ['bathrooms 1.5 to 3', { bathroomRange: { start: 1.5, end: 3 } }, ['tower', 'f1', 'r101']],
    [
      'no area counts as 0: passes 0 to 500',
      { areaRange: { start: 0, end: 500 }, propertyTypes: new Set(['building']) },
      ['tower', 'annex'],
    ],
    ['and fails 100 to 500', { areaRange: { start: 100, end: 500 } }, ['r001', 'r102']],
    ['own unresolved issues only', { hasActiveIssues: true }, ['r101', 'r102']],
    ['without any', { hasActiveIssues: false, propertyTypes: new Set(['room']) }, ['r001']],
  ])('%s', (_, f, expected) => {
    expect(ids(applyAdvancedFilters(tree, new AdvancedFilterCriteria(f), undefined))).toEqual(expected);
  });

  it('reads a resolved expense as none', () => {
    // The false setting is a filter of its own, keeping properties without an open issue, unlike
    // the undefined setting, which skips the step.
    expect(
      kept({ hasActiveIssues: false }, null, [prop('x', 'room', undefined, { issues: [issue(5, true)] })]),
    ).toEqual(['x']);
  });
});

describe('AdvancedFilterCriteria', () => {
  // A range counts as active only when it differs from its default, so going back to 0 to 10
  // lowers the count to 0. A flag counts once it is set, even to false: the last row reaches 8
  // with hasOrphanLease false, although applyAdvancedFilters acts on that flag only when it is
  // true.
  it.each<[string, AdvancedFilterFields, number]>([
    ['defaults', {}, 0],
    ['bedrooms 0 to 9', { bedroomRange: { start: 0, end: 9 } }, 1],
    ['bedrooms back at 0 to 10', { bedroomRange: { start: 0, end: 10 } }, 0],
    ['"Have no Expenses" alone', { hasActiveIssues: false }, 1],
    ['only "Double Occupied"', { hasDoubleOccupancy: true }, 1],
    [
      'every criterion',
      {
        propertyTypes: new Set(['room']),
        occupancyStatus: new Set(['vacant']),
        bedroomRange: { start: 1, end: 10 },
        bathroomRange: { start: 0, end: 2 },
        areaRange: { start: 100, end: 10000 },
        hasActiveIssues: true,
        hasDoubleOccupancy: true,
        hasOrphanLease: false,
      },
      8,
    ],
  ])('%s: %i active', (_, f, count) => {
    const c = new AdvancedFilterCriteria(f);
    expect(c.activeCount).toBe(count);
    expect(c.hasActiveFilters).toBe(count > 0);
  });

  it('copyWith keeps what is not given and unsets a flag given as null', () => {
    const c = new AdvancedFilterCriteria({ hasOrphanLease: true, propertyTypes: new Set(['site']) });
    // The two criteria hold different Set objects, so equals has to compare the types inside them
    // and not the references.
    expect(
      c.copyWith({ hasActiveIssues: false }).equals(
        new AdvancedFilterCriteria({
          hasOrphanLease: true,
          hasActiveIssues: false,
          propertyTypes: new Set(['site']),
        }),
      ),
    ).toBe(true);
    // Leaving a flag out means keep it, so clearing one takes an explicit null, which is stored as
    // undefined.
    expect(c.copyWith({ hasOrphanLease: null }).hasOrphanLease).toBeUndefined();
  });
});
