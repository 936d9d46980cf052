import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { FileNotFoundError, type FilesPort } from '../../platform/files/files-port';
import type { LocalStore } from '../local-store';
import type { HttpJob } from '../queue/http-job';
import { extractIdFromQuery, extractTableNameFromUrl } from './job-url';
import { primaryKeyColumnForTable } from '../sync/synced-tables';
import { jobColumns, parseQuarantineFile, toQuarantineRow } from './quarantine-file';
import { isUserId } from '../record-id';
import { withRemoteReadMode } from './with-remote-read-mode';

const log = (message: string, level: LogLevel) => Logger.log(message, { level });
const folder = 'quarantine';
// Jobs of a user whose quarantine file could not be written, kept in the store's database instead so
// the next user's push never sends them.
const heldTable = 'QuarantinedJobs';
const restoredColumns = jobColumns.filter((c) => c !== 'id');
const changeMethods = new Set(['PATCH', 'PUT', 'DELETE']);

// The queue belongs to whoever is signed in. When another user signs in, the previous user's jobs
// move to "quarantine/<userId>.json" in the documents folder, and come back, checked against the
// backend, when that user signs in again.
export class QueueQuarantine {
  // Set when a user's jobs could be moved neither to a file nor to the held table: the queue then
  // still holds that user's jobs and no one else may push or restore into it.
  private heldInQueueFor?: string;

  constructor(
    private readonly brick: LocalStore,
    private readonly files: FilesPort,
  ) {}

  // Why a push must not run now, or undefined when it may.
  get syncBlockReason(): string | undefined {
    return this.heldInQueueFor === undefined
      ? undefined
      : `The pending changes of user ${this.heldInQueueFor} could not be quarantined; they stay unsent until that user signs in again.`;
  }

  // Saves the queue to the user's file, joined to an earlier file of the user, and removes the
  // saved jobs (a job written meanwhile stays). When the file cannot be written, or an earlier file
  // cannot be read (it is never replaced), the jobs go to the held table; when that fails too the
  // queue stays as it is, pushes are blocked, and the call fails.
  async quarantineAndClearQueue(userId: string): Promise<void> {
    if (!isUserId(userId)) throw new Error(`Invalid user id for quarantine: ${JSON.stringify(userId)}`);
    const jobs = await this.brick.pendingRequests();
    if (jobs.length > 0) {
      try {
        const earlier = (await this.files.documents.exists(this.path(userId)))
          ? await this.readFile(userId)
          : [];
        const rows = [...earlier, ...jobs].map(toQuarantineRow);
        await this.files.documents.mkdir(folder);
        await this.files.documents.writeText(this.path(userId), JSON.stringify(rows));
        log(`✅ Successfully quarantined ${jobs.length} pending requests for user ${userId}.`, LogLevel.info);
      } catch (error) {
        log(
          `FATAL: Could not write quarantine file for user ${userId}. Aborting queue clear to prevent data loss. Error: ${String(error)}`,
          LogLevel.error,
        );
        await this.holdInDatabase(userId, jobs, error);
        return;
      }
      await this.brick.transaction((tx) =>
        this.brick.requestQueue.deleteJobs(
          tx,
          jobs.map((job) => job.id),
        ),
      );
    }
    if (this.heldInQueueFor === userId) this.heldInQueueFor = undefined;
    log('Offline queue cleared for the next user.', LogLevel.info);
  }

  // Puts the user's quarantined jobs that still make sense back into the queue and removes the
  // file. Never throws: a failure is logged and the file stays for the next sign-in.
  async restoreQuarantinedQueue(userId: string): Promise<void> {
    try {
      if (this.heldInQueueFor !== undefined) {
        if (this.heldInQueueFor === userId) this.heldInQueueFor = undefined;
        else throw new Error(this.syncBlockReason);
      }
      if (!isUserId(userId)) throw new Error(`Invalid user id for quarantine: ${JSON.stringify(userId)}`);
      const hasFile = await this.files.documents.exists(this.path(userId));
      const held = await this.heldJobs(userId);
      if (!hasFile && held.length === 0) return;
      log(`Found quarantined queue for user ${userId}. Validating...`, LogLevel.warning);
      // A file that cannot be read stays as it is; the held jobs come back all the same.
      let filed: HttpJob[] = [];
      let keepFile = false;
      if (hasFile) {
        try {
          filed = await this.readFile(userId);
        } catch (error) {
          if (held.length === 0) throw error;
          log(`ERROR: Quarantine file of user ${userId} left in place: ${String(error)}`, LogLevel.error);
          keepFile = true;
        }
      }
      const rows = [...held, ...filed];
      if (rows.length === 0) return await this.discard(userId, keepFile);
      const valid = await this.validateQuarantinedRequests(rows);
      if (valid.length === 0) {
        log('All quarantined requests were stale, discarding', LogLevel.warning);
        return await this.discard(userId, keepFile);
      }
      await this.brick.transaction(async (tx) => {
        for (const row of valid) {
          await tx.run(
            `INSERT INTO HttpJobs (${restoredColumns.join(', ')}) VALUES (${restoredColumns.map(() => '?').join(', ')})`,
            restoredColumns.map((c) => row[c]),
          );
        }
        await tx.run(`DELETE FROM ${heldTable} WHERE user_id = ?`, [userId]);
      });
      if (!keepFile) await this.discard(userId, false);
      log(
        `✅ Restored ${valid.length} valid requests (discarded ${rows.length - valid.length} stale)`,
        LogLevel.warning,
      );
    } catch (error) {
      log(`ERROR: Failed to restore quarantined queue: ${String(error)}`, LogLevel.error);
    }
  }

  // The jobs of every user kept here, read again at each call (a fetch's guard): a file that
  // cannot be read counts with none.
  async quarantinedJobs(): Promise<HttpJob[]> {
    const jobs: HttpJob[] = [];
    if (await this.files.documents.exists(folder).catch(() => false)) {
      for (const entry of await this.files.documents.list(folder)) {
        const userId = entry.name.replace(/\.json$/, '');
        if (!isUserId(userId)) continue;
        try {
          jobs.push(...(await this.readFile(userId)));
        } catch (error) {
          log(`⚠️ Quarantine file of ${userId} unreadable: ${String(error)}`, LogLevel.warning);
        }
      }
    }
    await this.createHeldTable();
    const rows = await this.brick.transaction((tx) => tx.all<{ job: string }>(`SELECT job FROM ${heldTable}`));
    if (rows.length > 0)
      jobs.push(...parseQuarantineFile(`[${rows.map((r) => r.job).join(',')}]`, this.brick.backendUrl));
    return jobs;
  }

  // Keeps every "POST" (a save is an upsert, whether or not the backend has the row yet), and a
  // "PATCH", "PUT" or "DELETE" only for a row the backend holds; one backend read per table that has
  // any of those.
  private validateQuarantinedRequests(rows: readonly HttpJob[]): Promise<HttpJob[]> {
    return withRemoteReadMode(this.brick.gate, async () => {
      const groups = new Map<string, { job: HttpJob; id?: string }[]>();
      for (const job of rows) {
        const table = extractTableNameFromUrl(job.url ?? '');
        if (table === undefined) continue;
        const id = extractIdFromQuery(job.url!, primaryKeyColumnForTable(table)) || undefined;
        groups.set(table, [...(groups.get(table) ?? []), { job, id }]);
      }
      const valid: HttpJob[] = [];
      for (const [table, group] of groups) {
        const ids = [
          ...new Set(
            group.flatMap((g) =>
              g.id === undefined || !changeMethods.has(g.job.request_method ?? '') ? [] : [g.id],
            ),
          ),
        ];
        const column = primaryKeyColumnForTable(table);
        const present = new Set<string>();
        if (ids.length > 0) {
          const { data, error } = await this.brick.remote
            .from(table)
            .select(column)
            .in(column, ids)
            .retry(false);
          if (error) throw new Error(`Could not read ${table}: ${error.message}`);
          for (const row of (data ?? []) as unknown as Record<string, unknown>[])
            present.add(String(row[column]));
        }
        for (const { job, id } of group) {
          if (id === undefined) continue;
          const method = job.request_method;
          const keep = method === 'POST' || (changeMethods.has(method ?? '') && present.has(id));
          if (keep) valid.push(job);
          else log(`🗑️ Discarding stale quarantined request: ${method} ${table}/${id}`, LogLevel.debug);
        }
      }
      return valid;
    });
  }

  private path(userId: string): string {
    return `${folder}/${userId}.json`;
  }

  private async readFile(userId: string): Promise<HttpJob[]> {
    return parseQuarantineFile(await this.files.documents.readText(this.path(userId)), this.brick.backendUrl);
  }

  private async discard(userId: string, keepFile: boolean): Promise<void> {
    await this.brick
      .rawExecute(`DELETE FROM ${heldTable} WHERE user_id = ?`, [userId])
      .catch(() => undefined);
    if (keepFile) return;
    await this.files.documents.delete(this.path(userId)).catch((error: unknown) => {
      if (!(error instanceof FileNotFoundError)) throw error;
    });
  }

  private async createHeldTable(): Promise<void> {
    await this.brick.rawExecute(
      `CREATE TABLE IF NOT EXISTS ${heldTable} (user_id TEXT NOT NULL, job TEXT NOT NULL)`,
    );
  }

  private async heldJobs(userId: string): Promise<HttpJob[]> {
    await this.createHeldTable();
    const rows = await this.brick.transaction((tx) =>
      tx.all<{ job: string }>(`SELECT job FROM ${heldTable} WHERE user_id = ? ORDER BY rowid`, [userId]),
    );
    return parseQuarantineFile(`[${rows.map((r) => r.job).join(',')}]`, this.brick.backendUrl);
  }

  private async holdInDatabase(userId: string, jobs: readonly HttpJob[], fileError: unknown): Promise<void> {
    try {
      await this.createHeldTable();
      await this.brick.transaction(async (tx) => {
        for (const job of jobs) {
          await tx.run(`INSERT INTO ${heldTable} (user_id, job) VALUES (?, ?)`, [
            userId,
            JSON.stringify(toQuarantineRow(job)),
          ]);
          await tx.run('DELETE FROM HttpJobs WHERE id = ?', [job.id]);
        }
      });
    } catch (error) {
      this.heldInQueueFor = userId;
      throw new Error(
        `Could not write quarantine file for user ${userId} (${String(fileError)}) nor hold its ${jobs.length} pending requests (${String(error)}); pushes are blocked until that user signs in again.`,
      );
    }
    throw new Error(
      `Could not write quarantine file for user ${userId} (${String(fileError)}); its ${jobs.length} pending requests are held in the local queue database until that user signs in again.`,
    );
  }
}
