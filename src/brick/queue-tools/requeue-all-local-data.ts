/*
 * Collects local rows into one list, kind by kind, asks the backend about their keys and hands the
 * lost ones to the store to be queued. The order of the list is the order of queueing, so it has
 * to keep parents ahead of the rows that name them. Each selection feeds the next: grants and
 * owned properties give the reachable properties, these give tenants and contracts, contracts give
 * agreements, and agreements help to pick the payments.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { LocalStore } from '../local-store';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import type { StoredModel } from '../models/stored-model';
import { Tenant } from '../models/tenant';
import { UserPropertyAccess } from '../models/user-property-access';
import { syncedTables } from '../sync/synced-tables';
import { getPendingOperationsCount } from './pending-operations';
import { recordKeyStates } from './record-key-states';
import { sortPropertiesHierarchically } from './sort-properties-hierarchically';

const log = (message: string, level: LogLevel) => Logger.log(message, { level });

// Rebuilds the queue from the local rows the signed-in user owns or may reach that the backend lost,
// parents first, so a following push recreates them there. A row the backend still holds (or hides
// from the user) gets no whole-row write nobody made, and a row that a queued, quarantined or held
// change names goes with that change; every queued job stays. One transaction queues them all.
// `currentUserId` is the backend session's user; without an answer from the backend nothing is
// queued and it throws.
export async function requeueAllLocalData(
  brick: LocalStore,
  client: SupabaseClient,
  currentUserId: () => Promise<string | undefined>,
): Promise<void> {
  const userId = await currentUserId();
  if (!userId) {
    log('No user is currently logged in. Aborting re-queue operation.', LogLevel.warning);
    return;
  }
  log(`🔄 Starting USER-SPECIFIC re-queue for user: ${userId}...`, LogLevel.warning);
  try {
    const rows: StoredModel[] = [];
    const add = (kind: string, found: readonly StoredModel[]) => {
      if (found.length === 0) return;
      log(`📦 Re-queuing ${found.length} ${kind} for user ${userId}`, LogLevel.info);
      rows.push(...found);
    };

    const grants = await brick.get(UserPropertyAccess, { where: [{ field: 'userId', value: userId }] });
    const granted = new Set(grants.map((g) => g.propertyId).filter((id): id is string => !!id));
    log(`🔍 User has access to ${granted.size} properties via grants`, LogLevel.info);

    const properties = (await brick.get(Property)).filter(
      (p) => p.userId === userId || (p.propertyId !== undefined && granted.has(p.propertyId)),
    );
    log(`🔍 Found ${properties.length} accessible properties`, LogLevel.info);
    // The sort also drops properties without an id, so none of them reaches the key lookup.
    add('properties', sortPropertiesHierarchically(properties));

    const owned = properties.filter((p) => p.userId === userId).map((p) => p.propertyId!);
    // Granted ids count even when the property itself is not stored here, so a tenant or contract
    // on such a property is still picked up.
    const reachable = new Set([...owned, ...granted]);
    log(
      `🔍 User has ${owned.length} owned properties and ${granted.size} accessible properties`,
      LogLevel.info,
    );
    const reaches = (row: { userId?: string; propertyId?: string }) =>
      row.userId === userId || (row.propertyId !== undefined && reachable.has(row.propertyId));

    const tenants = (await brick.get(Tenant)).filter(reaches);
    log(`🔍 Found ${tenants.length} accessible tenants`, LogLevel.info);
    add('tenants', tenants);
    // A grant names a property, so it may be added only after the properties.
    add('user access records', grants);
    const contracts = (await brick.get(Contract)).filter(reaches);
    log(`🔍 Found ${contracts.length} accessible contracts`, LogLevel.info);
    add('contracts', contracts);
    const contractIds = new Set(contracts.map((c) => c.contractId));
    // Agreements are chosen through their contract alone, so the contracts must be filtered first.
    const agreements = (await brick.get(Agreement)).filter((a) => contractIds.has(a.contractId));
    log(`🔍 Found ${agreements.length} accessible agreements`, LogLevel.info);
    add('agreements', agreements);
    const agreementIds = new Set(agreements.map((a) => a.agreementId));
    // A payment qualifies through a chosen agreement or through its own property; its owner is not
    // looked at.
    const payments = (await brick.get(Payment)).filter(
      (p) => agreementIds.has(p.agreementId) || (p.propertyId !== undefined && reachable.has(p.propertyId)),
    );
    log(`🔍 Found ${payments.length} accessible payments`, LogLevel.info);
    add('payments', payments);

    // Nothing has been written up to here, so when the lookup throws, the queue stays as it was.
    const queued = await brick.requeueUpserts(await lostOnTheBackend(client, rows));
    log(`📦 Queued again ${queued.length} rows the backend lost`, LogLevel.info);
    log(`✅ User-specific re-queue completed successfully for ${userId}!`, LogLevel.warning);
    log(
      `📊 Summary: ${rows.length} entities processed, ${await getPendingOperationsCount(brick)} operations queued`,
      LogLevel.info,
    );
  } catch (error) {
    log(
      `❌ Error during user-specific re-queue: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
      LogLevel.error,
    );
    // The new error carries the cause only as text, so a caller can match its words but not its
    // class.
    throw new Error(`Failed to re-queue local data for current user: ${String(error)}`);
  }
}

/**
 * Expects a model whose class is in syncedTables; for another one `find` gives undefined and the
 * next property read throws.
 */
const tableOf = (model: StoredModel) => syncedTables.find((t) => model instanceof t.model)!;
const keyOf = (model: StoredModel) =>
  String((model as unknown as Record<string, unknown>)[tableOf(model).keyField]);

// The rows, in their order, whose keys the backend knows nothing of.
async function lostOnTheBackend(client: SupabaseClient, rows: readonly StoredModel[]): Promise<StoredModel[]> {
  // Entries have the form `<table>/<id>`, so equal ids in two tables stay apart.
  const lost = new Set<string>();
  // The lookup takes one table per call, hence the grouping; `rows` itself is not reordered, and
  // the filter at the end keeps its parents-first order.
  for (const table of new Set(rows.map((row) => tableOf(row).table))) {
    const ids = rows.filter((row) => tableOf(row).table === table).map(keyOf);
    const states = await recordKeyStates(client, table, ids);
    if (!states) throw new Error(`The backend could not tell which ${table} rows it holds`);
    // A key for which the backend gave no state is absent from the map, so it is not taken for
    // lost.
    for (const [id, state] of states) if (state === 'missing') lost.add(`${table}/${id}`);
  }
  return rows.filter((row) => lost.has(`${tableOf(row).table}/${keyOf(row)}`));
}
