/*
 * Checks the file names, folders and contract number offered by one contract card's exports. The
 * cases share a four-level property tree, two contracts on the same room and their tenants; a
 * helper builds a full target from these and lets each case replace only what it is about. Years
 * in the folders follow the selected calendar, which is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/translations';
import { calendars, selectCalendar } from '../../../test/calendar-dates';
import { Contract } from '../../records/domain/entities/contract';
import { Tenant } from '../../records/domain/entities/tenant';
import type { PropertyNode } from '../../records/domain/property-node';
import { ledgerExportChoices, type LedgerExportTarget } from './ledger-export-names';
import { LedgerRows } from './ledger-rows';

afterEach(() => selectCalendar(false));

const t = AppLocale.en.buildSync();
/**
 * The parent links run room, floor, building, site, so the root found from the room is "Sunrise",
 * three steps up.
 */
const tree: PropertyNode[] = [
  { propertyId: 'site', propertyName: 'Sunrise', propertyType: 'site' },
  { propertyId: 'building', parentId: 'site', propertyName: 'Tower A', propertyType: 'building' },
  { propertyId: 'floor', parentId: 'building', propertyName: 'Ground', propertyType: 'floor' },
  { propertyId: 'room', parentId: 'floor', propertyName: '201', propertyType: 'room' },
];
const older = new Contract({ contractId: 'c1', tenantId: 't1', propertyId: 'room', contractStartDate: new Date(2023, 2, 1) });
const newer = new Contract({ contractId: 'c2', tenantId: 't2', propertyId: 'room', contractStartDate: new Date(2025, 0, 10) });
/**
 * The second tenant has a slash in the first name and no last name, so one name shows both the
 * cleaned and the raw form.
 */
const tenants = [new Tenant({ tenantId: 't1', tenantFirstName: 'Abebe', tenantLastName: 'Kebede' }), new Tenant({ tenantId: 't2', tenantFirstName: 'Marta/Ayele' })];

function target(changes: Partial<LedgerExportTarget> = {}): LedgerExportTarget {
  // Read before the object is built because the rows number contracts from this same list; a case
  // that replaces the contracts gets matching rows too.
  const contracts = changes.contracts ?? [newer, older];
  return {
    contract: newer,
    rows: new LedgerRows({ contracts, agreements: [], payments: [], tenants }, 'Tenant Name'),
    contracts,
    properties: tree,
    propertyId: 'room',
    propertyName: '201',
    t,
    today: new Date(2026, 11, 26),
    ...changes,
  };
}

describe('ledger export names', () => {
  it('names a room\'s single export by tenant and unit, filed under the site and the start year', () => {
    const { single, contractNumber } = ledgerExportChoices(target());
    // The slash of the tenant's name stays in the folder: the saving cleans folder entries.
    expect(single).toEqual({
      contracts: [newer],
      fileName: 'Ledger_Marta_Ayele_Room 201',
      folderPath: ['Managed Properties', 'Sunrise', 'Tenant Records', 'Marta/Ayele', '2025'],
    });
    // Numbers follow the start dates, not the list: the newer contract is loaded first and is
    // still number 2.
    expect(contractNumber).toBe(2);
    expect(ledgerExportChoices(target({ contract: older })).contractNumber).toBe(1);
  });

  // When the root's name equals the shown name, it is written once, as for the site. Otherwise the
  // typed name follows the root. An unlisted property has no type to translate, so its given name
  // is used as it stands, under the general root.
  it.each([
    ['a room under a site', { propertyId: 'room', propertyName: '201' }, 'Ledger_All_Sunrise_Room 201', 'Sunrise'],
    ['the site itself', { propertyId: 'site', propertyName: 'Sunrise' }, 'Ledger_All_Sunrise', 'Sunrise'],
    ['a property not in the list', { propertyId: 'gone', propertyName: 'Unknown Property' }, 'Ledger_All_General Properties_Unknown Property', 'General Properties'],
  ])('names the all-contracts export of %s', (_case, view, fileName, root) => {
    const { all } = ledgerExportChoices(target(view));
    // The year folder comes from today's date, 2026, and not from the start of either contract.
    expect(all).toEqual({ contracts: [newer, older], fileName, folderPath: ['Managed Properties', root, 'Occupancy History', '2026'] });
  });

  it('falls back to "Unit" for a contract whose property is not listed, and to the missing-tenant text', () => {
    const stray = new Contract({ contractId: 'c3', tenantId: 'nobody', propertyId: 'elsewhere', contractStartDate: new Date(2024, 5, 1) });
    expect(ledgerExportChoices(target({ contract: stray, contracts: [stray] })).single.fileName).toBe('Ledger_Tenant Name_Unit');
  });

  // The walk from A reaches B and must end there, since B points back to A. B is the last one
  // visited and so becomes the root; a walk that went on would never return.
  it('stops at a circle of parent links', () => {
    const looped: PropertyNode[] = [
      { propertyId: 'a', parentId: 'b', propertyName: 'A', propertyType: 'room' },
      { propertyId: 'b', parentId: 'a', propertyName: 'B', propertyType: 'floor' },
    ];
    expect(ledgerExportChoices(target({ properties: looped, propertyId: 'a', propertyName: 'A' })).all.fileName).toBe('Ledger_All_B_Room A');
  });

  it.each(calendars)('writes the years in the $name calendar', ({ ethiopian }) => {
    // The calendar has to be selected before the choices are built, because the years are turned
    // into text during that call.
    selectCalendar(ethiopian);
    const { single, all } = ledgerExportChoices(target());
    // 10 January 2025 is in Ethiopian 2017; 26 December 2026 in 2019.
    expect(single.folderPath.at(-1)).toBe(ethiopian ? '2017' : '2025');
    expect(all.folderPath.at(-1)).toBe(ethiopian ? '2019' : '2026');
  });
});
