import { resolveReadSet } from '../../../../brick/access/property-access-sets';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Agreement } from '../../../../brick/models/agreement';
import { Contract } from '../../../../brick/models/contract';
import { Payment } from '../../../../brick/models/payment';
import { Tenant } from '../../../../brick/models/tenant';
import { isTeamMember, ownerIdOf, type User } from '../../../../core/models/user';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { mapInSlices } from '../../../../core/utilities/next-task';
import { BrickAgreementMapper, type AgreementModel } from '../models/agreement-model';
import { BrickContractMapper, type ContractModel } from '../models/contract-model';
import { LeaseEntry } from '../../domain/entities/lease-entry';
import { BrickPaymentMapper, PaymentModel } from '../models/payment-model';
import { BrickTenantMapper, type TenantModel } from '../models/tenant-model';

const info = (message: string) => Logger.log(message, { level: LogLevel.info });

export interface LedgerModels {
  agreements: AgreementModel[];
  contracts: ContractModel[];
  payments: PaymentModel[];
  tenants: TenantModel[];
}

// The lease entry of an agreement without any recorded payment.
export const emptyLeasePayment = new PaymentModel({
  paymentId: '',
  agreementId: '',
  userId: '',
  propertyId: '',
  createdBy: '',
  paidAmount: 0,
  paidForCycle: 0,
});

const idsOf = <T>(rows: readonly T[], key: (row: T) => string | undefined) =>
  new Set(rows.flatMap((row) => (key(row) ? [key(row)!] : [])));

// What a team member sees of the lease rows: those of visible properties (a row without a property
// is not visible), and the tenants a visible contract names or who live in a visible property.
// Undefined for a landlord, who sees every row of their own.
async function memberVisibility(brick: BrickRepository, user: User): Promise<Set<string> | undefined> {
  return isTeamMember(user) ? resolveReadSet(brick, user.userId) : undefined;
}

const onVisible = (visible: Set<string>) => (row: { propertyId?: string }) =>
  !!row.propertyId && visible.has(row.propertyId);

// The active leases of the data owner, newest start first, each with its agreement, latest payment
// and tenant; a contract without an agreement is left out.
export async function readActiveLeases(brick: BrickRepository, user: User): Promise<LeaseEntry[]> {
  const ownerId = ownerIdOf(user);
  const visible = await memberVisibility(brick, user);
  if (visible?.size === 0) return [];
  let rows = await brick.get(Contract, {
    where: [
      { field: 'userId', value: ownerId },
      { field: 'contractEndedOn', value: undefined },
    ],
    orderBy: [{ field: 'contractStartDate', ascending: false }],
  });
  if (visible) rows = rows.filter(onVisible(visible));
  const contractIds = [...idsOf(rows, (c) => c.contractId)];
  if (contractIds.length === 0) return [];
  const agreementByContract = new Map<string, Agreement>();
  for (const a of await brick.get(Agreement, { where: [{ field: 'contractId', in: contractIds }] }))
    agreementByContract.set(a.contractId!, a);
  const agreementIds = [...idsOf([...agreementByContract.values()], (a) => a.agreementId)];
  const latestPayment = new Map<string, Payment>();
  if (agreementIds.length > 0) {
    // Only each agreement's newest paid date, or else one without a date: the store puts those after
    // every dated one.
    const payments = await brick.get(Payment, {
      where: [{ field: 'agreementId', in: agreementIds }],
      orderBy: [{ field: 'actualPayedDate', ascending: false }],
      firstPer: 'agreementId',
    });
    for (const p of payments) latestPayment.set(p.agreementId!, p);
  }
  const tenantIds = [...idsOf(rows, (c) => c.tenantId || undefined)];
  const tenantById = new Map<string, Tenant>();
  if (tenantIds.length > 0)
    for (const t of await brick.get(Tenant, { where: [{ field: 'tenantId', in: tenantIds }] }))
      tenantById.set(t.tenantId!, t);
  const entries: LeaseEntry[] = [];
  for (const row of rows) {
    const agreement = row.contractId ? agreementByContract.get(row.contractId) : undefined;
    if (!agreement) continue;
    const payment = agreement.agreementId ? latestPayment.get(agreement.agreementId) : undefined;
    const tenant = row.tenantId ? tenantById.get(row.tenantId) : undefined;
    entries.push(
      new LeaseEntry({
        contract: BrickContractMapper.toModel(row),
        agreement: BrickAgreementMapper.toModel(agreement),
        payment: payment ? BrickPaymentMapper.toModel(payment) : emptyLeasePayment,
        tenant: tenant ? BrickTenantMapper.toModel(tenant) : undefined,
      }),
    );
  }
  return entries;
}

// Every contract of the data owner, active and ended, with the agreements, payments and tenants;
// narrowed to one property when one is given.
export async function readLedgerData(
  brick: BrickRepository,
  user: User,
  propertyId?: string,
): Promise<LedgerModels> {
  const ownerId = ownerIdOf(user);
  const base = [
    { field: 'userId', value: ownerId },
    ...(propertyId ? [{ field: 'propertyId', value: propertyId }] : []),
  ];
  info(
    `Querying contracts with conditions: userId=${ownerId}, propertyId=${propertyId ?? null}, propertyType=null`,
  );
  // The four tables from one snapshot, in one request to the database.
  const [[contractRows, agreementRows, paymentRows, tenantRows], visible] = await Promise.all([
    brick.getEach([
      { type: Contract, query: { where: base, orderBy: [{ field: 'contractStartDate', ascending: false }] } },
      { type: Agreement, query: { where: base } },
      { type: Payment, query: { where: base, orderBy: [{ field: 'actualPayedDate', ascending: true }] } },
      { type: Tenant, query: { where: [{ field: 'userId', value: ownerId }] } },
    ]),
    memberVisibility(brick, user),
  ]);
  info(
    `Initial query results: ${contractRows.length} contracts, ${agreementRows.length} agreements, ${paymentRows.length} payments, ${tenantRows.length} tenants`,
  );
  let contracts = contractRows;
  if (contracts.length === 0) {
    // Contracts named by the property's agreements, wherever they are now.
    const named = [...idsOf(agreementRows, (a) => a.contractId)];
    if (named.length > 0) {
      contracts = await brick.get(Contract, {
        where: [
          { field: 'userId', value: ownerId },
          { field: 'contractId', in: named },
        ],
        orderBy: [{ field: 'contractStartDate', ascending: false }],
      });
      info(`Found ${contracts.length} contracts by agreement references`);
    }
  }
  let agreements = agreementRows;
  let payments = paymentRows;
  let tenants = tenantRows;
  if (visible) {
    if (visible.size === 0) {
      info(`No accessible properties found for user ${user.userId}, returning empty ledger data`);
      return { agreements: [], contracts: [], payments: [], tenants: [] };
    }
    const shown = onVisible(visible);
    contracts = contracts.filter(shown);
    agreements = agreements.filter(shown);
    payments = payments.filter(shown);
    const named = idsOf(contracts, (c) => c.tenantId);
    tenants = tenants.filter((t) => (t.tenantId && named.has(t.tenantId)) || shown(t));
  }
  if (propertyId) {
    const contractIds = idsOf(contracts, (c) => c.contractId);
    const agreementIds = idsOf(
      agreements.filter((a) => a.contractId && contractIds.has(a.contractId)),
      (a) => a.agreementId,
    );
    payments = payments.filter((p) => p.agreementId && agreementIds.has(p.agreementId));
    const named = idsOf(contracts, (c) => c.tenantId);
    tenants = tenants.filter((t) => (t.tenantId && named.has(t.tenantId)) || t.propertyId === propertyId);
  }
  // One tenant per id: the first one's place, the last one's values.
  const byId = new Map<string, Tenant>();
  for (const t of tenants) if (t.tenantId) byId.set(t.tenantId, t);
  const result: LedgerModels = {
    agreements: agreements.map(BrickAgreementMapper.toModel),
    contracts: contracts.map((c) => BrickContractMapper.toModel(c)),
    // The one list that grows with the years: a slice per task.
    payments: await mapInSlices(payments, (slice) => slice.map(BrickPaymentMapper.toModel)),
    tenants: [...byId.values()].map(BrickTenantMapper.toModel),
  };
  info(
    `Final ledger data: ${result.contracts.length} contracts, ${result.agreements.length} agreements, ${result.payments.length} payments, ${result.tenants.length} tenants`,
  );
  return result;
}
