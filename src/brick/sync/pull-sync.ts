import type { SupabaseClient } from '@supabase/supabase-js';
import type { User } from '../../core/models/user';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { FileFolder } from '../../platform/files/files-port';
import { LocalRecordFiles } from '../files/local-record-files';
import type { LocalStore } from '../local-store';
import type { AppliedRemoteRows } from '../remote-rows/apply-remote-rows';
import { checkAccount } from './account-check';
import type { BackendClock } from './backend-clock';
import type { PullContext } from './pull-context';
import { pullGrants } from './pull-grants';
import { pullLeases } from './pull-leases';
import { pullProperties } from './pull-properties';
import {
  receiveParts,
  receiveStarted,
  type ReceivePart,
  type ReceiveProgressListener,
  type ReceiveReport,
} from './receive-progress';
import { RemoteFileStore } from './remote-file-store';
import { SyncErrorAnalyzer } from './sync-error-analyzer';
import { emptyReport, syncFailure, type RemovedWithOwner, type SyncFailure } from './sync-report';

export interface PullSyncServices {
  // The documents folder that holds the local copies of the records' files.
  files: FileFolder;
  remoteFiles?: RemoteFileStore;
  backendClock?: BackendClock;
}

interface PullStep {
  tables: readonly string[];
  run: (ctx: PullContext) => Promise<AppliedRemoteRows | undefined>;
}

const steps: Readonly<Record<ReceivePart, PullStep>> = {
  grants: { tables: ['user_property_access'], run: pullGrants },
  properties: { tables: ['properties'], run: pullProperties },
  leases: { tables: ['tenants', 'lease_contracts', 'lease_agreements', 'lease_payments'], run: pullLeases },
};

const log = (message: string, level: LogLevel) => Logger.log(message, { level });

// The Receive: the backend's grants, properties and leases brought into the store through its one
// step for remote rows, under the store-wide lock the push takes too, so neither runs between the
// other's read and write. Like a Send it first asks whether the backend still serves the caller,
// and changes nothing when not. Every run answers with its report, failed or not.
export class PullSync {
  private readonly remoteFiles: RemoteFileStore;
  private readonly files: LocalRecordFiles;

  constructor(
    private readonly store: LocalStore,
    private readonly client: SupabaseClient,
    private readonly services: PullSyncServices,
  ) {
    this.remoteFiles = services.remoteFiles ?? new RemoteFileStore(client);
    this.files = new LocalRecordFiles(services.files);
  }

  receive(user: User, onProgress: ReceiveProgressListener = () => {}): Promise<ReceiveReport> {
    return this.store.exclusive(async () => {
      log('🔒 Receive lock acquired', LogLevel.debug);
      const removed: RemovedWithOwner[] = [];
      const changed = new Set<string>();
      let stored = 0;
      const reportOf = (failure?: SyncFailure): ReceiveReport => {
        const report = {
          ...emptyReport,
          removed,
          storeChanged: changed.size > 0,
          changedTables: [...changed],
          ...(failure ? { failure } : {}),
        };
        log(
          `📋 Receive report: ${JSON.stringify({
            removed: removed.map((r) => `${r.owner.table}/${r.owner.id} (+${r.removed.length})${r.revoked ? ' revoked' : ''}`),
            changedTables: report.changedTables,
            failure,
          })}`,
          failure ? LogLevel.warning : LogLevel.info,
        );
        return report;
      };
      try {
        onProgress(receiveStarted);
        const account = await checkAccount(this.client, undefined, this.services.backendClock);
        if (!account.served)
          return reportOf(syncFailure('notServed', 'The backend no longer serves this account.'));
        const ctx: PullContext = {
          store: this.store,
          client: this.client,
          files: this.files,
          remoteFiles: this.remoteFiles,
          user,
        };
        for (const [at, part] of receiveParts.entries()) {
          const step = steps[part];
          const applied = await step.run(ctx);
          if (applied) {
            removed.push(...applied.removedWithOwners);
            stored += applied.written;
            for (const table of changedTablesOf(step, applied)) changed.add(table);
          }
          onProgress({ done: at + 1, total: receiveParts.length, stored });
        }
        return reportOf();
      } catch (error) {
        log(`❌ RECEIVE_FAILURE: ${String(error)}\n${(error as Error)?.stack ?? ''}`, LogLevel.error);
        return reportOf(syncFailure(SyncErrorAnalyzer.failureKindOf(error), String(error)));
      } finally {
        log('🔓 Receive lock released', LogLevel.debug);
      }
    });
  }
}

// The tables a step changed: those it wrote to (a write names the whole step, as its rows were
// written without telling them apart), and those it removed from.
function changedTablesOf(step: PullStep, applied: AppliedRemoteRows): string[] {
  const removedFrom = applied.removed.map((record) => record.entity.table);
  return [...(applied.written > 0 ? step.tables : []), ...removedFrom];
}
