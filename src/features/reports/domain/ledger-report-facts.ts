/*
 * Gathers what a ledger report says about one contract: its agreement, paid payments, tenant,
 * place in the property tree, owners and expenses. The constructor indexes the input lists by id,
 * and of() then joins the pieces for a contract through those maps, so a report with many
 * contracts does not search the lists again for each one. The maps are filled once, so later
 * changes to the input lists are not seen. Missing pieces become defaults instead of errors: an
 * empty agreement, a "no tenant" text, empty lists.
 */
import type { PropertyIssue } from '../../../core/models/property-issue';
import type { PropertyOwner } from '../../../core/models/property-owner';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import { Agreement } from '../../records/domain/entities/agreement';
import type { Contract } from '../../records/domain/entities/contract';
import type { Payment } from '../../records/domain/entities/payment';
import type { Tenant } from '../../records/domain/entities/tenant';
import { paymentSchedule } from '../../records/domain/payment-schedule';
import type { PropertyFields } from '../../records/domain/entities/property';
import { FloorNamingUtils } from '../../records/domain/floor-naming-utils';
import { propertyLineage } from '../../records/domain/property-lineage';

export type ReportProperty = Readonly<
  Pick<PropertyFields, 'propertyId' | 'parentId' | 'propertyName' | 'propertyType' | 'issues' | 'owners'>
>;

// What the ledger reports are written from: the ledger's lists and the properties, in the
// language the report is written in.
export interface LedgerReportInput {
  // In the order the report lists them.
  readonly contracts: readonly Contract[];
  readonly agreements: readonly Agreement[];
  readonly payments: readonly Payment[];
  readonly tenants: readonly Tenant[];
  readonly properties: readonly ReportProperty[];
  readonly t: Translations;
}

// One contract as both ledger reports describe it.
export interface LedgerContractFacts {
  readonly contract: Contract;
  /**
   * An empty agreement when the contract has none, so readers need no check for undefined.
   */
  readonly agreement: Agreement;
  // The agreement's paid payments.
  readonly payments: readonly Payment[];
  readonly tenantName: string;
  // Root first; empty when the text is empty.
  readonly hierarchyText: string;
  readonly owners: readonly PropertyOwner[];
  readonly start: Date;
  readonly end: Date;
  readonly totalMonths: number;
  // Resolved strictly inside the contract's period.
  readonly resolvedIssues: readonly PropertyIssue[];
  readonly pendingIssues: readonly PropertyIssue[];
  /**
   * Sum of the paid amounts; a payment without an amount adds 0.
   */
  readonly collected: number;
  readonly resolvedTotal: number;
  readonly unresolvedTotal: number;
}

/**
 * One shared instance, because of() recognises a missing agreement by comparing with this very
 * object.
 */
const noAgreement = new Agreement();
/**
 * An issue without a price counts as 0.
 */
const sumPrices = (issues: readonly PropertyIssue[]) => issues.reduce((sum, i) => sum + (i.price ?? 0), 0);

// Looks each contract's pieces up in lists indexed once per report.
export class LedgerReportFacts {
  // The last agreement of each contract in list order.
  private readonly agreements = new Map<string | undefined, Agreement>();
  private readonly paidByAgreement = new Map<string | undefined, Payment[]>();
  private readonly tenants = new Map<string, Tenant>();
  private readonly properties = new Map<string, ReportProperty>();

  constructor(private readonly input: LedgerReportInput) {
    // A later agreement overwrites an earlier one of the same contract, so the order of the list
    // decides which one counts.
    for (const agreement of input.agreements) this.agreements.set(agreement.contractId, agreement);
    for (const payment of input.payments) {
      // A payment without a paid date has not been made. Dropping it here keeps it out of the
      // collected total and out of the schedule's paid rows.
      if (!payment.actualPayedDate) continue;
      const list = this.paidByAgreement.get(payment.agreementId);
      if (list) list.push(payment);
      else this.paidByAgreement.set(payment.agreementId, [payment]);
    }
    // Here the first entry of an id wins, unlike the agreements above, and entries without an id
    // are skipped because nothing could refer to them.
    for (const tenant of input.tenants)
      if (tenant.tenantId !== undefined && !this.tenants.has(tenant.tenantId)) this.tenants.set(tenant.tenantId, tenant);
    for (const property of input.properties)
      if (property.propertyId !== undefined && !this.properties.has(property.propertyId))
        this.properties.set(property.propertyId, property);
  }

  text(key: string): string {
    return SlangUtils.lookup(this.input.t, key);
  }

  of(contract: Contract): LedgerContractFacts {
    // Falls back to the empty agreement, which leads to a report with no rent and no payments.
    const agreement = this.agreements.get(contract.contractId) ?? noAgreement;
    // An empty agreement has no payments, even where payments lack an agreement id too.
    const payments = agreement === noAgreement ? [] : (this.paidByAgreement.get(agreement.agreementId) ?? []);
    const tenant = contract.tenantId === undefined ? undefined : this.tenants.get(contract.tenantId);
    // Runs from the contract's own property up to the root, and is spread into an array because it
    // is read several times below. An unknown property leads to empty texts and lists.
    const lineage = [...propertyLineage(contract.propertyId, this.properties)];
    const start = contract.contractStartDate;
    const end = paymentSchedule.contractEndDate(contract);
    // Expenses come from the rented property itself; issues of the floor or building above it are
    // not charged to this contract.
    const issues = lineage[0]?.issues ?? [];
    // Both bounds are exclusive. For a lease from Jan 10, 2025 to Jan 10, 2026 a repair on Feb 3,
    // 2025 counts, while one stamped exactly at the start or the end does not.
    const resolvedIssues = issues.filter(
      (i) => i.resolvedAt !== undefined && i.resolvedAt.getTime() > start.getTime() && i.resolvedAt.getTime() < end.getTime(),
    );
    // An open issue has no resolved date to compare with the lease, so it is listed for any
    // period.
    const pendingIssues = issues.filter((i) => i.resolvedAt === undefined);
    // The lineage is copied before it is reversed, since reverse() works in place and the owner
    // search after it must still go from the property upwards. That search takes the nearest level
    // that has owners, so a room's own owners come before those of its building.
    return {
      contract,
      agreement,
      payments,
      tenantName: tenant ? `${tenant.tenantFirstName} ${tenant.tenantLastName ?? ''}`.trim() : this.text('noTenant'),
      hierarchyText: [...lineage].reverse().map((p) => this.levelName(p)).join(' - '),
      owners: lineage.find((p) => p.owners && p.owners.length > 0)?.owners ?? [],
      start,
      end,
      totalMonths: paymentSchedule.totalContractMonths(contract),
      resolvedIssues,
      pendingIssues,
      collected: payments.reduce((sum, p) => sum + (p.paidAmount ?? 0), 0),
      resolvedTotal: sumPrices(resolvedIssues),
      unresolvedTotal: sumPrices(pendingIssues),
    };
  }

  /**
   * Types are compared in lower case. A room named 201 becomes "Room - 201" in English, a floor
   * gets its localized floor name, and other types or a missing type print the bare name.
   */
  private levelName(property: ReportProperty): string {
    const type = property.propertyType?.toLowerCase();
    if (type === 'room') return `${this.text('room')} - ${property.propertyName}`;
    if (type === 'floor') return FloorNamingUtils.getLocalizedDisplayForFloor(this.input.t, property.propertyName);
    return property.propertyName;
  }
}

// The owner a report names: the primary one, else the first.
export function shownOwner(owners: readonly PropertyOwner[]): PropertyOwner | undefined {
  // Undefined for an empty list, which the PDF takes as a reason to leave out the owner row.
  return owners.find((o) => o.isPrimary) ?? owners[0];
}
