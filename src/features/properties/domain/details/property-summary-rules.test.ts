/*
 * Checks what a property's summary takes from the property itself and what from its place in the
 * tree. The chain built by summaryChain, root first, is the input for the address and owner
 * lookups, so most cases build it before calling them. The counts work from the plain list of
 * properties instead.
 */
import { describe, expect, it } from 'vitest';
import { PropertyOwner } from '../../../../core/models/property-owner';
import { prop, sampleTree } from '../../../../test/catalogue-fixture';
import { effectiveOwners, rootAddress, shownOwner, summaryChain, summaryCounts } from './property-summary-rules';

const tree = sampleTree();
const byId = (id: string) => tree.find((p) => p.propertyId === id)!;
const names = (id: string) => summaryChain(byId(id), tree).map((p) => p.propertyName);

describe('the property summary', () => {
  it('chains root first to the property, ends at a parent that is not loaded, and at a loop', () => {
    expect(names('r101')).toEqual(['Green Park', 'Tower A', '1st Floor', '101']);
    // With the tower filtered out, the parent of f1 cannot be found, so the chain holds f1 alone
    // and the site above is not reached either.
    expect(summaryChain(byId('f1'), tree.filter((p) => p.propertyId !== 'tower')).map((p) => p.propertyId)).toEqual([
      'f1',
    ]);
    // The two are each other's parent. The ancestors of a come out as a, b before the walk meets a
    // known id, and summaryChain then appends the property itself, so a stands at both ends.
    const a = prop('a', 'building', 'b');
    const b = prop('b', 'site', 'a');
    expect(summaryChain(a, [a, b]).map((p) => p.propertyId)).toEqual(['a', 'b', 'a']);
    expect(summaryChain(undefined, tree)).toEqual([]);
  });

  it.each([
    ['a room shows its site address, whatever its own field holds', 'r101', 'typed', 'Bole Road'],
    ['a site with a stored address shows that one, not the typed one', 'site', 'typed', 'Bole Road'],
    ['a root without a stored address shows the typed one', 'annex', 'typed', 'typed'],
  ])('%s', (_case, id, typed, shown) => {
    // The chain's first entry decides: for r101 that is the site, whose stored address wins over
    // the typed text. The annex is its own root and stores none, so the typed text shows.
    expect(rootAddress(byId(id), summaryChain(byId(id), tree), typed)).toBe(shown);
  });

  it("shows the form's address while creating", () => {
    expect(rootAddress(undefined, [], 'New Street')).toBe('New Street');
  });

  it('takes the owners of the nearest ancestor that has any, the one marked primary first', () => {
    const owners = [new PropertyOwner({ name: 'First' }), new PropertyOwner({ name: 'Second', isPrimary: true })];
    // The floor's empty owner list counts as having none. From the room the search starts at the
    // floor, passes it and stops at the building, so the site's owner is not reached.
    const list = [
      prop('s', 'site', undefined, { owners: [new PropertyOwner({ name: 'Site owner' })] }),
      prop('b', 'building', 's', { owners }),
      prop('f', 'floor', 'b', { owners: [] }),
      prop('r', 'room', 'f'),
    ];
    const room = list[3];
    const found = effectiveOwners(room, summaryChain(room, list));
    expect(found.map((o) => o.name)).toEqual(['First', 'Second']);
    expect(shownOwner(found)?.name).toBe('Second');
    expect(effectiveOwners(list[0], summaryChain(list[0], list)).map((o) => o.name)).toEqual(['Site owner']);
    expect(effectiveOwners(undefined, [])).toEqual([]);
  });

  it("sums a floor's rooms when it has no counts of its own, marked as inherited", () => {
    const list = [
      prop('f', 'floor', 'b', { bedroomCount: 0, bathroomCount: 0 }),
      prop('r1', 'room', 'f', { bedroomCount: 2 }),
      prop('r2', 'room', 'f', { bedroomCount: 1 }),
    ];
    // Counts of 0 are treated like missing ones, so the floor gets 2 + 1 = 3 bedrooms from its
    // rooms. Room r1 has 2 of its own and is not marked inherited; with no property there are no
    // own counts, so the mark is true even with zeros.
    expect(summaryCounts(list[0], list)).toEqual({ bedrooms: 3, bathrooms: 0, inherited: true });
    expect(summaryCounts(list[1], list)).toEqual({ bedrooms: 2, bathrooms: 0, inherited: false });
    expect(summaryCounts(undefined, list)).toEqual({ bedrooms: 0, bathrooms: 0, inherited: true });
  });
});
