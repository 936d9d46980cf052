import type { Agreement } from './entities/agreement';
import type { Contract } from './entities/contract';
import type { LedgerData } from './entities/ledger-data';
import type { Payment } from './entities/payment';
import type { Tenant } from './entities/tenant';

type IndexedLedger = Pick<LedgerData, 'agreements' | 'payments'> & Partial<Pick<LedgerData, 'contracts' | 'tenants'>>;

// A ledger looked up by contract: every figure that needs one lease's agreements or payments reads
// them here, so a portfolio's figures cost one pass over its payments, not one per contract.
export interface LedgerIndex {
  // The contract's agreements in store order; its payments (of all its agreements) in ledger order.
  agreementsOf(contractId: string | undefined): readonly Agreement[];
  paymentsOf(contractId: string | undefined): readonly Payment[];
  // The first row of each id, as the ledger lists them.
  agreement(agreementId: string | undefined): Agreement | undefined;
  contract(contractId: string | undefined): Contract | undefined;
  tenant(tenantId: string | undefined): Tenant | undefined;
  // What is figured from this ledger, kept with it: `make` runs once per key. The key names
  // everything else the value depends on (the calendar shown, a period).
  memo<T>(key: string, make: () => T): T;
}

const none: readonly never[] = [];

function firstOfEach<T>(items: readonly T[], key: (item: T) => string | undefined): Map<string, T> {
  const index = new Map<string, T>();
  for (const item of items) {
    const k = key(item);
    if (k !== undefined && !index.has(k)) index.set(k, item);
  }
  return index;
}

function buildIndex(ledger: IndexedLedger): LedgerIndex {
  const agreementsByContract = new Map<string, Agreement[]>();
  for (const a of ledger.agreements) {
    if (a.contractId === undefined) continue;
    const group = agreementsByContract.get(a.contractId);
    if (group) group.push(a);
    else agreementsByContract.set(a.contractId, [a]);
  }
  // An agreement id listed under two contracts counts for both, as a scan per contract would.
  const contractsOfAgreement = new Map<string, string[]>();
  for (const [contractId, agreements] of agreementsByContract)
    for (const a of agreements) {
      if (a.agreementId === undefined) continue;
      const ids = contractsOfAgreement.get(a.agreementId);
      if (!ids) contractsOfAgreement.set(a.agreementId, [contractId]);
      else if (!ids.includes(contractId)) ids.push(contractId);
    }
  const paymentsByContract = new Map<string, Payment[]>();
  for (const p of ledger.payments) {
    if (p.agreementId === undefined) continue;
    for (const contractId of contractsOfAgreement.get(p.agreementId) ?? none) {
      const group = paymentsByContract.get(contractId);
      if (group) group.push(p);
      else paymentsByContract.set(contractId, [p]);
    }
  }
  const agreements = firstOfEach(ledger.agreements, (a) => a.agreementId);
  const contracts = firstOfEach(ledger.contracts ?? [], (c) => c.contractId);
  const tenants = firstOfEach(ledger.tenants ?? [], (t) => t.tenantId);
  const memos = new Map<string, unknown>();
  const at = <T>(map: Map<string, T>, key: string | undefined) => (key === undefined ? undefined : map.get(key));
  return {
    agreementsOf: (contractId) => at(agreementsByContract, contractId) ?? none,
    paymentsOf: (contractId) => at(paymentsByContract, contractId) ?? none,
    agreement: (id) => at(agreements, id),
    contract: (id) => at(contracts, id),
    tenant: (id) => at(tenants, id),
    memo: <T>(key: string, make: () => T): T => {
      if (!memos.has(key)) memos.set(key, make());
      return memos.get(key) as T;
    },
  };
}

interface Kept {
  readonly lists: readonly (readonly unknown[] | undefined)[];
  readonly lengths: readonly number[];
  readonly index: LedgerIndex;
}

const kept = new WeakMap<object, Kept>();
const listsOf = (ledger: IndexedLedger) => [ledger.agreements, ledger.payments, ledger.contracts, ledger.tenants];

// The ledger's index, built on first use and kept with the ledger object (each read of the store
// makes new lists); built again should its lists have been replaced or grown since.
export function ledgerIndex(ledger: IndexedLedger): LedgerIndex {
  const lists = listsOf(ledger);
  const lengths = lists.map((list) => list?.length ?? -1);
  const last = kept.get(ledger);
  if (last && last.lists.every((list, i) => list === lists[i] && last.lengths[i] === lengths[i])) return last.index;
  const index = buildIndex(ledger);
  kept.set(ledger, { lists, lengths, index });
  return index;
}
