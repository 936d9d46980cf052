/*
 * Checks which navigation calls a reminder leads to and in what order. Every port writes a line of
 * text into one shared list, so a single comparison covers the calls, their arguments and their
 * sequence. The properties form a chain of site, building, floor and room, from which the
 * catalogue trail is worked out.
 */
import { describe, expect, it } from 'vitest';
import { PropertyType } from '../core/enum/property-type';
import { Contract } from '../features/records/domain/entities/contract';
import { Property } from '../features/records/domain/entities/property';
import { reminderNavigationServices } from './reminder-navigation-services';

const site = new Property({ propertyId: 's1', propertyName: 'Hill', propertyType: 'site' });
const building = new Property({
  propertyId: 'b1',
  propertyName: 'Tower',
  propertyType: 'building',
  parentId: 's1',
});
const floor = new Property({
  propertyId: 'f1',
  propertyName: 'First',
  propertyType: 'floor',
  parentId: 'b1',
});
const room = new Property({ propertyId: 'r1', propertyName: 'R 101', propertyType: 'room', parentId: 'f1' });

/**
 * Undefined means that no property list has been loaded yet, which differs from an empty list.
 */
function setUp(properties: readonly Property[] | undefined) {
  const done: string[] = [];
  const services = reminderNavigationServices({
    // JSON.stringify leaves out keys whose value is undefined, so the expected text shows only the
    // extras that were set.
    push: (path, extra) => done.push(`push ${path} ${JSON.stringify(extra)}`),
    showLedgerOf: (id) => done.push(`ledger ${id}`),
    resetFilters: () => done.push('reset filters'),
    setBreadcrumbPath: (items) => done.push(`path ${items.map((i) => `${i.title}:${i.path}`).join(' > ')}`),
    switchToTab: (index) => done.push(`tab ${index}`),
    homeTitle: () => 'Home',
    properties: () => properties,
  });
  return { done, services };
}

const lease = (propertyId?: string) =>
  new Contract({
    contractId: 'c1',
    propertyId,
    propertyType: PropertyType.room,
    contractStartDate: new Date(2025, 0, 1),
  });

describe('where a reminder leads', () => {
  it('opens the lease on its property ledger tab, that ledger loaded, the contract open', () => {
    const { done, services } = setUp([]);
    services.openLedger(lease('r1'), 'c1');
    expect(done).toEqual([
      'ledger r1',
      'push /tabview {"propertyId":"r1","propertyType":"room","initialTab":3,"initialContractIdToExpand":"c1"}',
    ]);
  });

  // The guard comes before the first port call, so not even the ledger load is asked for.
  it('opens nothing for a lease without a property', () => {
    const { done, services } = setUp([]);
    services.openLedger(lease(undefined), 'c1');
    expect(done).toEqual([]);
  });

  it('opens the tenant tab of the lease property', () => {
    const { done, services } = setUp([]);
    services.openTenant(lease('r1'));
    expect(done).toEqual(['push /tabview {"propertyId":"r1","propertyType":"room","initialTab":1}']);
  });

  // Each crumb pairs a property with the page listing what lies below it, so First leads to
  // /rooms. A room adds no crumb and gets the same trail as its floor. With no list loaded the
  // building is the only known property, so its parent s1 cannot be found and Hill is missing from
  // the trail.
  it.each<[string, Property, readonly Property[] | undefined, string]>([
    [
      'a floor, below its loaded building and site',
      floor,
      [site, building, floor, room],
      'Home:/home > Hill:/buildings > Tower:/floors > First:/rooms',
    ],
    [
      'a room, at its floor',
      room,
      [site, building, floor, room],
      'Home:/home > Hill:/buildings > Tower:/floors > First:/rooms',
    ],
    ['a building before any list is loaded', building, undefined, 'Home:/home > Tower:/floors'],
  ])('shows %s in the catalogue, filters cleared', (_, property, all, path) => {
    const { done, services } = setUp(all);
    services.showInCatalogue(property);
    // The filters are cleared and the path is set before the tab is switched, so the catalogue
    // opens already in place.
    expect(done).toEqual(['reset filters', `path ${path}`, 'tab 1']);
  });
});
