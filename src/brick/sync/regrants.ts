import { localRowsWhere } from '../remote-rows/local-dependants';
import type { PushContext } from './push-context';
import type { SyncOperation } from './sync-operation';
import { syncedTable } from './synced-tables';

const grants = syncedTable('user_property_access')!;

// A landlord who revokes a grant and then grants it again means the grant to stand. The backend
// times a revoke when it lands and keeps a grant only when the grant is later, so a grant made
// again while its revoke was on its way (or before that revoke's answer came back) would lose to
// it. Such a grant takes the backend's time now, which is later than the revoke it follows.
export async function restampRegrants(ctx: PushContext, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  const regranted = await ctx.store.transaction((tx) =>
    localRowsWhere(ctx.store, tx, grants, grants.keyField, ids),
  );
  for (const { model } of regranted) {
    (model as { updatedAt?: Date }).updatedAt = ctx.now();
    await ctx.store.upsertLocalOnly(model);
  }
}

// The grants whose newest request follows a revoke this device queued before its outcome was known.
export function grantsAfterRevoke(
  newest: readonly SyncOperation[],
  superseded: ReadonlyMap<number, readonly SyncOperation[]>,
): string[] {
  return newest
    .filter(
      (o) =>
        o.entityType === grants.entityType &&
        o.method !== 'DELETE' &&
        (superseded.get(o.id) ?? []).some((older) => older.method === 'DELETE'),
    )
    .map((o) => o.entityId);
}
