// The ledger data of a whole portfolio: 2,000 contracts with an agreement, a tenant and 24 payments
// each, read through the lease repository (rows decoded, narrowed, mapped to models) against plain
// SQL selects of the same rows of the four tables. Limit: 2×.
import { Agreement } from '../src/brick/models/agreement';
import { Contract } from '../src/brick/models/contract';
import { Payment } from '../src/brick/models/payment';
import type { StoredModel } from '../src/brick/models/stored-model';
import { Tenant } from '../src/brick/models/tenant';
import { PropertyType } from '../src/core/enum/property-type';
import { UserRole } from '../src/core/enum/user-role';
import { UserModel } from '../src/core/models/user-model';
import { UserSession } from '../src/core/session/user-session';
import { LeaseRepositoryImpl } from '../src/features/lease/data/repositories/lease-repository-impl';
import { MemoryFiles } from '../src/platform/files/memory-files';
import { openTestBrick } from '../src/test/brick-fixture';

/**
 * With 24 payments per contract this makes 48,000 payments, the count that both timed reads must
 * return.
 */
const CONTRACTS = 2000;
const PAYMENTS = 24;
/**
 * Counts the measured rounds only: the loop runs once more and drops its first pass. Being odd, it
 * gives the median a true middle value.
 */
const ROUNDS = 5;
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Sorts a copy, since sort reorders in place. For five values the index is 5 >> 1 = 2, the middle
 * one; an even count would yield the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function portfolio(ownerId: string): StoredModel[] {
  const rows: StoredModel[] = [];
  for (let i = 0; i < CONTRACTS; i++) {
    const propertyId = crypto.randomUUID();
    const contractId = crypto.randomUUID();
    const agreementId = crypto.randomUUID();
    const tenantId = crypto.randomUUID();
    // Keeps the day within 1 to 28, so it exists in every month and the payment dates below can
    // shift by months without spilling over. For i = 13 this is month index 1 and day 14: 14
    // February 2023.
    const start = new Date(2023, i % 12, 1 + (i % 28));
    const common = { userId: ownerId, propertyId, createdBy: ownerId, updatedAt: new Date() };
    rows.push(
      new Tenant({
        tenantId,
        tenantFirstName: `T${i}`,
        tenantLastName: 'K',
        tenantPhone: '+251911000000',
        ...common,
      }),
    );
    rows.push(
      new Contract({
        contractId,
        tenantId,
        propertyType: PropertyType.room,
        contractStartDate: start,
        contractDuration: 24,
        ...common,
      }),
    );
    rows.push(new Agreement({ agreementId, contractId, paymentCycle: 1, rentPrice: 1000 + i, ...common }));
    // One payment a month from the start date. Date carries months past 11 into the next year: a
    // November start (index 10) with m = 3 gives index 13, February of the following year.
    for (let m = 0; m < PAYMENTS; m++)
      rows.push(
        new Payment({
          paymentId: crypto.randomUUID(),
          agreementId,
          actualPayedDate: new Date(start.getFullYear(), start.getMonth() + m, start.getDate()),
          paidAmount: 1000 + i,
          paidForCycle: 1,
          ...common,
        }),
      );
  }
  return rows;
}

async function ledgerRatio() {
  const brick = await openTestBrick();
  const landlord = new UserModel({ userId: 'landlord-1', role: UserRole.landlord });
  // Stores 2,000 × (3 + 24) = 54,000 rows in one batch, before any clock starts.
  await brick.batch(async (batch) => {
    for (const row of portfolio(landlord.userId)) await batch.upsertLocalOnly(row);
  });
  // getLedgerData takes no argument, so the owner whose rows are wanted is set on the session
  // handed to the repository.
  const session = new UserSession();
  session.user = landlord;
  const repo = new LeaseRepositoryImpl({
    brick,
    session,
    files: new MemoryFiles().documents,
  });
  const ours: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < ROUNDS + 1; i++) {
    let t = performance.now();
    const result = await repo.getLedgerData();
    const o = performance.now() - t;
    // Checked after the time is taken, so the check costs the figure nothing. A failed or short
    // read throws rather than passing as a fast one.
    if (result.isLeft || result.value.payments.length !== CONTRACTS * PAYMENTS)
      throw new Error('the ledger read did not return the portfolio');
    t = performance.now();
    // The four selects run one after another in a single transaction. Only their lengths are kept,
    // in the order contracts, agreements, payments, tenants, which is why the check below reads
    // index 2.
    const counts = await brick.transaction(async (tx) => [
      (
        await tx.all('SELECT * FROM `Contract` WHERE `user_id` = ? ORDER BY `contract_start_date` DESC', [
          landlord.userId,
        ])
      ).length,
      (await tx.all('SELECT * FROM `Agreement` WHERE `user_id` = ?', [landlord.userId])).length,
      (
        await tx.all('SELECT * FROM `Payment` WHERE `user_id` = ? ORDER BY `actual_payed_date` ASC', [
          landlord.userId,
        ])
      ).length,
      (await tx.all('SELECT * FROM `Tenant` WHERE `user_id` = ?', [landlord.userId])).length,
    ]);
    const p = performance.now() - t;
    if (counts[2] !== CONTRACTS * PAYMENTS) throw new Error('the plain selects did not return the portfolio');
    // Round 0 warms up both reads and is left out of both lists.
    if (i === 0) continue;
    ours.push(o);
    plain.push(p);
  }
  return {
    case: 'ledger data of 2,000 contracts × 24 payments',
    ours_ms: median(ours),
    baseline_ms: median(plain),
    limit: 2,
  };
}

export async function run() {
  // The limit is tested on the unrounded ratio: 2.004 is printed as 2 but still reported as NO.
  const r = await ledgerRatio();
  const ratio = r.ours_ms / r.baseline_ms;
  return [
    {
      case: r.case,
      ours_ms: round2(r.ours_ms),
      baseline_ms: round2(r.baseline_ms),
      ratio: round2(ratio),
      limit: r.limit,
      within: ratio <= r.limit ? 'yes' : 'NO',
    },
  ];
}
