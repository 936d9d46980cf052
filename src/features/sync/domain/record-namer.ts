import type { RecordRef } from '../../../brick/sync/sync-report';
import { tryParseIsoDate } from '../../../core/utilities/iso-date';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import { Property } from '../../records/domain/entities/property';
import { propertyLineage } from '../../records/domain/property-lineage';
import { hierarchyText } from '../../records/domain/property-display-name';

// The kinds of record a sync can name, whatever form of table name the store used.
export type RecordKind = 'property' | 'tenant' | 'lease' | 'rent' | 'payment' | 'grant';

const kindsByTable: Readonly<Record<string, RecordKind>> = {
  properties: 'property',
  Property: 'property',
  tenants: 'tenant',
  Tenant: 'tenant',
  lease_contracts: 'lease',
  Contract: 'lease',
  lease_agreements: 'rent',
  Agreement: 'rent',
  lease_payments: 'payment',
  Payment: 'payment',
  user_property_access: 'grant',
  UserPropertyAccess: 'grant',
};

export function recordKindOf(table: string): RecordKind | undefined {
  return Object.hasOwn(kindsByTable, table) ? kindsByTable[table] : undefined;
}

// A stored row: its columns in snake case, as the local store and the backend both name them.
export type StoredRow = Readonly<Record<string, unknown>>;

// Reads one record of the local store as it is now; nothing when the device no longer has it.
export interface StoredRowSource {
  row(kind: RecordKind, id: string): Promise<StoredRow | undefined>;
}

// How the user's settings write amounts (display currency) and days (calendar).
export interface NamingFormats {
  readonly t: Translations;
  amount(value: number): Promise<string>;
  date(value: Date): string;
}

const PATH_SEPARATOR = ' › ';

const text = (row: StoredRow | undefined, column: string): string | undefined => {
  const value = row?.[column];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
};
const number = (row: StoredRow | undefined, column: string): number | undefined => {
  const value = row?.[column];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

// Names records as the user sees them on the screens: a property by its path (site › building ›
// floor › room), a tenant by name, a lease by tenant and place, a payment by amount and day. Rows
// come from the local store, else from the row a sync kept of a record it removed. Ids, tables
// and codes never appear: what cannot be read is named as such.
// The store first, then the rows a sync kept of the records it removed (a removed payment's lease
// may be gone too).
export function withKeptRows(source: StoredRowSource, kept: readonly RecordRef[]): StoredRowSource {
  const rows = new Map<string, StoredRow>();
  for (const ref of kept) {
    const kind = recordKindOf(ref.table);
    if (kind && ref.row) rows.set(`${kind}/${ref.id}`, ref.row);
  }
  return { row: async (kind, id) => (await source.row(kind, id)) ?? rows.get(`${kind}/${id}`) };
}

export class RecordNamer {
  constructor(
    private readonly source: StoredRowSource,
    private readonly formats: NamingFormats,
  ) {}

  async name(ref: RecordRef): Promise<string> {
    const kind = recordKindOf(ref.table);
    if (!kind) return this.say('syncNameUnknown');
    const row = (await this.source.row(kind, ref.id)) ?? ref.row;
    if (!row) return this.say('syncNameUnknown');
    return this.nameRow(kind, row);
  }

  private async nameRow(kind: RecordKind, row: StoredRow): Promise<string> {
    switch (kind) {
      case 'property':
        return this.placeOfRow(row);
      case 'tenant':
        return this.tenantName(row) ?? this.say('syncNameUnknown');
      case 'lease':
        return this.leaseName(row);
      case 'rent':
        return this.rentName(row);
      case 'payment':
        return this.paymentName(row);
      case 'grant':
        return this.say('syncNameGrant', { place: await this.place(text(row, 'property_id')) });
    }
  }

  private async placeOfRow(row: StoredRow): Promise<string> {
    return this.pathText([propertyOf(row), ...(await this.ancestors(text(row, 'parent_id')))].reverse());
  }

  private async place(propertyId: string | undefined): Promise<string> {
    return this.pathText((await this.ancestors(propertyId)).reverse());
  }

  // The property and its parents, nearest first, as far as they can be read.
  private async ancestors(propertyId: string | undefined): Promise<Property[]> {
    const byId = new Map<string, Property>();
    for (let next = propertyId; next && !byId.has(next);) {
      const row = await this.source.row('property', next);
      if (!row) break;
      const property = propertyOf(row);
      byId.set(next, property);
      next = property.parentId;
    }
    return [...propertyLineage(propertyId, byId)];
  }

  private pathText(levels: readonly Property[]): string {
    const named = levels.filter((p) => p.propertyName !== '');
    return named.length > 0 ? hierarchyText(named, this.formats.t, PATH_SEPARATOR) : this.say('syncNameUnknownPlace');
  }

  private tenantName(row: StoredRow | undefined): string | undefined {
    const name = [text(row, 'tenant_first_name'), text(row, 'tenant_last_name')].filter(Boolean).join(' ');
    return name === '' ? undefined : this.say('syncNameTenant', { name });
  }

  private async leaseName(row: StoredRow | undefined): Promise<string> {
    const place = await this.place(text(row, 'property_id'));
    const tenantId = text(row, 'tenant_id');
    const tenant = tenantId ? await this.source.row('tenant', tenantId) : undefined;
    const name = [text(tenant, 'tenant_first_name'), text(tenant, 'tenant_last_name')].filter(Boolean).join(' ');
    return name === '' ? this.say('syncNameLeaseNoTenant', { place }) : this.say('syncNameLease', { tenant: name, place });
  }

  // The lease an agreement or payment belongs to; its place when the lease is gone.
  private async leaseOf(contractId: string | undefined, propertyId: string | undefined): Promise<string> {
    const contract = contractId ? await this.source.row('lease', contractId) : undefined;
    if (contract) return this.leaseName(contract);
    return this.say('syncNameLeaseNoTenant', { place: await this.place(propertyId) });
  }

  private async rentName(row: StoredRow): Promise<string> {
    const lease = await this.leaseOf(text(row, 'contract_id'), text(row, 'property_id'));
    return this.say('syncNameRent', { amount: await this.formats.amount(number(row, 'rent_price') ?? 0), lease });
  }

  private async paymentName(row: StoredRow): Promise<string> {
    const agreementId = text(row, 'agreement_id');
    const agreement = agreementId ? await this.source.row('rent', agreementId) : undefined;
    const lease = await this.leaseOf(text(agreement, 'contract_id'), text(row, 'property_id'));
    const amount = await this.formats.amount(number(row, 'paid_amount') ?? 0);
    const paidOn = text(row, 'actual_payed_date');
    const day = paidOn ? tryParseIsoDate(paidOn) : undefined;
    return day
      ? this.say('syncNamePayment', { amount, date: this.formats.date(day), lease })
      : this.say('syncNamePaymentNoDate', { amount, lease });
  }

  private say(key: string, params?: Record<string, string>): string {
    return SlangUtils.lookup(this.formats.t, key, { params });
  }
}

function propertyOf(row: StoredRow): Property {
  return new Property({
    propertyId: text(row, 'property_id'),
    parentId: text(row, 'parent_id'),
    propertyName: text(row, 'property_name') ?? '',
    propertyType: text(row, 'property_type'),
  });
}
