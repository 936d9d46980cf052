import type { Database, Queryable } from './database';
import type { Caller } from '../http/caller';

/**
 * Runs `work` in one transaction under the caller's database role and JWT claims, as the hosted
 * REST layer does, so row-level security decides. The service role runs as the owner.
 */
export function asCaller<T>(db: Database, caller: Caller, work: (tx: Queryable) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    const claims = caller.role === 'authenticated' ? caller.claims : { role: caller.role };
    await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
    if (caller.role !== 'service_role') await tx.exec(`set local role ${caller.role}`);
    return work(tx);
  });
}
