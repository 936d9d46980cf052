import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import type { Contract } from '../../records/domain/entities/contract';
import type { PropertyNode } from '../../records/domain/property-node';
import { propertyLineage } from '../../records/domain/property-lineage';
import { sanitizePath } from '../../reports/domain/report-file-name';
import type { LedgerRows } from './ledger-rows';

// What one export tile writes: which contracts, under which name and in which folders.
export interface LedgerExportChoice {
  readonly contracts: readonly Contract[];
  readonly fileName: string;
  // Outermost first; the saving cleans each entry.
  readonly folderPath: readonly string[];
}

export interface LedgerExportChoices {
  // As on the contract's card.
  readonly contractNumber: number;
  readonly single: LedgerExportChoice;
  readonly all: LedgerExportChoice;
}

export interface LedgerExportTarget {
  readonly contract: Contract;
  readonly rows: LedgerRows;
  // Every contract the ledger shows, in the order loaded.
  readonly contracts: readonly Contract[];
  readonly properties: readonly PropertyNode[];
  // The property the ledger shows, and its name as the ledger screen gives it.
  readonly propertyId?: string;
  readonly propertyName: string;
  readonly t: Translations;
  readonly today: Date;
}

const UNIT = 'Unit';
const GENERAL_PROPERTIES = 'General Properties';
const MANAGED_PROPERTIES = 'Managed Properties';

// A property as "Room 201": its translated type, then its name.
function typedName(property: PropertyNode, t: Translations): string {
  return `${SlangUtils.localizedText(t, property.propertyType ?? 'property')} ${property.propertyName}`;
}

// The top of the shown property's chain of parents.
function rootPropertyName(propertyId: string | undefined, byId: ReadonlyMap<string, PropertyNode>): string {
  let root: PropertyNode | undefined;
  for (const property of propertyLineage(propertyId, byId)) root = property;
  return root?.propertyName || GENERAL_PROPERTIES;
}

// The names and folders of the single-contract and all-contracts exports of one contract's card.
export function ledgerExportChoices(target: LedgerExportTarget): LedgerExportChoices {
  const { contract, rows, t } = target;
  const byId = new Map<string, PropertyNode>();
  for (const p of target.properties) if (p.propertyId !== undefined && !byId.has(p.propertyId)) byId.set(p.propertyId, p);
  const tenantName = rows.tenantName(contract);
  const unit = contract.propertyId === undefined ? undefined : byId.get(contract.propertyId);
  const unitName = unit ? typedName(unit, t) : UNIT;
  const shown = target.propertyId === undefined ? undefined : byId.get(target.propertyId);
  const context = shown ? typedName(shown, t) : target.propertyName;
  const root = rootPropertyName(target.propertyId, byId);
  const allName =
    root === target.propertyName
      ? `Ledger_All_${sanitizePath(root)}`
      : `Ledger_All_${sanitizePath(root)}_${sanitizePath(context)}`;
  const year = (d: Date) => String(EthiopianCalendarService.getYear(d));
  return {
    contractNumber: rows.contractNumber(contract),
    single: {
      contracts: [contract],
      fileName: `Ledger_${sanitizePath(tenantName)}_${sanitizePath(unitName)}`,
      folderPath: [MANAGED_PROPERTIES, root, 'Tenant Records', tenantName, year(contract.contractStartDate)],
    },
    all: {
      contracts: target.contracts,
      fileName: allName,
      folderPath: [MANAGED_PROPERTIES, root, 'Occupancy History', year(target.today)],
    },
  };
}
