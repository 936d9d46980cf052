import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { Agreement } from '../../records/domain/entities/agreement';
import type { Contract } from '../../records/domain/entities/contract';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import type { Payment } from '../../records/domain/entities/payment';
import type { Tenant } from '../../records/domain/entities/tenant';
import { paymentSchedule } from '../../records/domain/payment-schedule';
import { generateExpectedPayments } from './expected-payments';

export type LedgerLists = Readonly<{ [K in keyof LedgerData]: readonly LedgerData[K][number][] }>;

// One contract as the ledger shows it.
export interface ContractGroup {
  readonly contract: Contract;
  // Paid rows first, then expected rows.
  readonly payments: readonly Payment[];
  readonly startDate: Date;
  readonly endDate: Date;
  // The contract's total months.
  readonly contractDuration: number;
  readonly durationPaidFor: number;
}

// What the screen chose to see: the active contracts, or the ended ones narrowed by the start year
// (in the calendar in use) and by a part of the tenant's name.
export interface LedgerListChoice {
  readonly showHistory: boolean;
  readonly year?: number;
  readonly search?: string;
}

const noAgreement = new Agreement();
const isActive = (c: Contract) => c.contractEndedOn === undefined;
const newestFirst = (a: Contract, b: Contract) =>
  b.contractStartDate.getTime() - a.contractStartDate.getTime();

// The ledger's view of one load: each contract's agreement in force, its schedule, number, tenant
// and collected total. Built once per load and asked on every rebuild; nothing is stored.
export class LedgerRows {
  // The last agreement of each contract in list order.
  private readonly currentAgreements = new Map<string | undefined, Agreement>();
  // The first agreement of each id.
  private readonly agreementsById = new Map<string | undefined, Agreement>();
  private readonly paymentsByAgreement = new Map<string | undefined, Payment[]>();
  private readonly tenantsById = new Map<string, Tenant>();
  private readonly numbers = new Map<Contract, number>();
  private readonly collected = new Map<string | undefined, number>();

  constructor(
    private readonly lists: LedgerLists,
    // Shown for a contract whose tenant is not loaded.
    readonly unknownTenantName: string,
  ) {
    for (const agreement of lists.agreements) {
      this.currentAgreements.set(agreement.contractId, agreement);
      if (!this.agreementsById.has(agreement.agreementId))
        this.agreementsById.set(agreement.agreementId, agreement);
    }
    for (const payment of lists.payments) {
      if (!payment.actualPayedDate) continue;
      const paid = this.paymentsByAgreement.get(payment.agreementId);
      if (paid) paid.push(payment);
      else this.paymentsByAgreement.set(payment.agreementId, [payment]);
    }
    for (const payment of lists.payments) {
      if (!payment.actualPayedDate) continue;
      const contractId = this.agreementForPayment(payment).contractId;
      this.collected.set(contractId, (this.collected.get(contractId) ?? 0) + (payment.paidAmount ?? 0));
    }
    for (const tenant of lists.tenants) {
      if (tenant.tenantId !== undefined && !this.tenantsById.has(tenant.tenantId))
        this.tenantsById.set(tenant.tenantId, tenant);
    }
    // The oldest contract is number 1, the newest carries the count.
    const byStart = [...lists.contracts].sort(newestFirst);
    byStart.forEach((contract, index) => this.numbers.set(contract, byStart.length - index));
  }

  // The contracts to show, in display order: active ones, or the history narrowed by the choice.
  groups(choice: LedgerListChoice): ContractGroup[] {
    const sorted = [...this.lists.contracts].sort(
      (a, b) => Number(isActive(b)) - Number(isActive(a)) || newestFirst(a, b),
    );
    let shown = sorted.filter((c) => isActive(c) !== choice.showHistory);
    if (choice.showHistory) {
      const { year } = choice;
      if (year !== undefined)
        shown = shown.filter((c) => EthiopianCalendarService.getYear(c.contractStartDate) === year);
      const search = (choice.search ?? '').toLowerCase();
      if (search !== '') shown = shown.filter((c) => this.tenantName(c).toLowerCase().includes(search));
    }
    return shown.map((c) => this.group(c));
  }

  group(contract: Contract): ContractGroup {
    const agreement = this.agreementFor(contract);
    // Payments of the contract's earlier agreements take no part in the schedule.
    const paid = [...(this.paymentsByAgreement.get(agreement.agreementId) ?? [])].sort(
      (a, b) => a.actualPayedDate!.getTime() - b.actualPayedDate!.getTime(),
    );
    return {
      contract,
      payments: generateExpectedPayments(contract, agreement, paid),
      startDate: contract.contractStartDate,
      endDate: paymentSchedule.contractEndDate(contract),
      contractDuration: paymentSchedule.totalContractMonths(contract),
      durationPaidFor: paymentSchedule.monthsPaid(paid),
    };
  }

  // Ended contracts' start years, each once, highest first.
  historyYears(): number[] {
    const years = new Set(
      this.lists.contracts
        .filter((c) => !isActive(c))
        .map((c) => EthiopianCalendarService.getYear(c.contractStartDate)),
    );
    return [...years].sort((a, b) => b - a);
  }

  // The agreement in force: the contract's last one; an empty agreement when it has none.
  agreementFor(contract: Contract): Agreement {
    return this.currentAgreements.get(contract.contractId) ?? noAgreement;
  }

  agreementForPayment(payment: Payment): Agreement {
    return this.agreementsById.get(payment.agreementId) ?? noAgreement;
  }

  isComplete(group: ContractGroup): boolean {
    return paymentSchedule.isContractComplete(group.contractDuration, group.durationPaidFor);
  }

  // The completion card stands under an active contract that is paid up.
  offersCompletion(group: ContractGroup): boolean {
    return isActive(group.contract) && group.contractDuration >= 1 && this.isComplete(group);
  }

  // 0 for a contract that is not in the load.
  contractNumber(contract: Contract): number {
    return this.numbers.get(contract) ?? 0;
  }

  // Money received under any of the contract's agreements.
  collectedTotal(contract: Contract): number {
    return this.collected.get(contract.contractId) ?? 0;
  }

  tenantOf(contract: Contract): Tenant | undefined {
    return contract.tenantId === undefined ? undefined : this.tenantsById.get(contract.tenantId);
  }

  tenantName(contract: Contract): string {
    const tenant = this.tenantOf(contract);
    if (!tenant) return this.unknownTenantName;
    return `${tenant.tenantFirstName} ${tenant.tenantLastName ?? ''}`.trim();
  }
}
