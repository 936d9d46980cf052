import { BreadcrumbItem } from '../features/breadcrumb/data/models/breadcrumb-items';
import { levelPathTo } from '../features/properties/domain/catalogue/catalogue-levels-path';
import type { Property } from '../features/records/domain/entities/property';
import type { ReminderServices } from '../features/reminders/presentation/pages/reminder-services';

// The tab view's tabs a reminder opens.
const TENANT_TAB = 1;
const LEDGER_TAB = 3;
// The home shell's catalogue tab.
const CATALOGUE_TAB = 1;

export interface ReminderNavigationPorts {
  push(path: string, extra: Record<string, unknown>): void;
  // The ledger state holder's next load is of this property.
  showLedgerOf(propertyId: string): void;
  resetFilters(): void;
  setBreadcrumbPath(items: BreadcrumbItem[]): void;
  switchToTab(index: number): void;
  homeTitle(): string;
  // The loaded property list; none while there is none.
  properties(): readonly Property[] | undefined;
}

// Where a reminder leads: the contract's property in the tab view, or the catalogue at a property.
export function reminderNavigationServices(
  ports: ReminderNavigationPorts,
): Pick<ReminderServices, 'openLedger' | 'openTenant' | 'showInCatalogue'> {
  const openTabView = (record: { propertyId?: string; propertyType?: { name: string } }, extra: object) =>
    ports.push('/tabview', {
      propertyId: record.propertyId,
      propertyType: record.propertyType?.name,
      ...extra,
    });
  return {
    openLedger: (contract, expandContractId) => {
      if (!contract.propertyId) return;
      ports.showLedgerOf(contract.propertyId);
      openTabView(contract, { initialTab: LEDGER_TAB, initialContractIdToExpand: expandContractId });
    },
    openTenant: (contract) => openTabView(contract, { initialTab: TENANT_TAB }),
    showInCatalogue: (property) => {
      ports.resetFilters();
      const all = ports.properties() ?? [property];
      const levels = levelPathTo({ title: ports.homeTitle(), path: '/home' }, property, all);
      ports.setBreadcrumbPath(levels.map((l) => new BreadcrumbItem(l.title, l.path, l.extra)));
      ports.switchToTab(CATALOGUE_TAB);
    },
  };
}
