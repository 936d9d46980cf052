import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminQuery } from '../../../../../server/testing';
import { standInForFile } from '../../../../test/stand-in-for-file';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Property } from '../../../../brick/models/property';
import { QueueQuarantine } from '../../../../brick/queue-tools/queue-quarantine';
import { PropertyType } from '../../../../core/enum/property-type';
import { DataChangeNotifier } from '../../../../core/notifiers/data-change-notifier';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { signedInBrick } from '../../../../test/signed-in-brick';
import { SyncRepositoryImpl, type SyncStore } from '../../data/repositories/sync-repository-impl';
import { ClearQueueUseCase } from '../../domain/usecases/clear-queue-use-case';
import { HasPendingSyncUseCase } from '../../domain/usecases/has-pending-sync-use-case';
import { QuarantineQueueUseCase } from '../../domain/usecases/quarantine-queue-use-case';
import { RequeueAllDataUseCase } from '../../domain/usecases/requeue-all-data-use-case';
import { RestoreQueueUseCase } from '../../domain/usecases/restore-queue-use-case';
import { SyncAllUseCase } from '../../domain/usecases/sync-all-use-case';
import { SyncBloc } from './sync-bloc';
import {
  ClearQueueRequested,
  QuarantineQueueRequested,
  RequeueAllDataRequested,
  RestoreQueueRequested,
  SyncAllRequested,
} from './sync-event';
import { SyncFailure, SyncSuccess, type SyncState } from './sync-state';
import { Logger } from '../../../../core/utilities/logger';
import { PushSync } from '../../../../brick/sync/push-sync';
import { emptyReport, failedReport } from '../../../../brick/sync/sync-report';

const standIn = standInForFile();
let brick: BrickRepository;
let files: MemoryFiles;
let quarantine: QueueQuarantine;
let push: SyncStore['syncInBatches'];
let repository: SyncRepositoryImpl;
let bloc: SyncBloc;
let trail: string[];

afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  brick = await signedInBrick(standIn.backend, standIn.backend.demo!.landlord);
  files = new MemoryFiles();
  quarantine = new QueueQuarantine(brick, files);
  push = vi.fn(async () => emptyReport);
  const store: SyncStore = {
    syncInBatches: (onProgress) => push(onProgress),
    clearPendingOperations: () => brick.clearPendingOperations(),
    requeueAllLocalData: () => brick.requeueAllLocalData(),
    getPendingOperationsCount: () => brick.getPendingOperationsCount(),
  };
  repository = new SyncRepositoryImpl(store, quarantine);
  bloc = new SyncBloc({
    syncAll: new SyncAllUseCase(repository),
    clearQueue: new ClearQueueUseCase(repository),
    requeueAllData: new RequeueAllDataUseCase(repository),
    quarantineQueue: new QuarantineQueueUseCase(repository),
    restoreQueue: new RestoreQueueUseCase(repository),
  });
  trail = [];
  vi.spyOn(DataChangeNotifier.instance, 'notify').mockImplementation((type) => void trail.push(type.name));
  bloc.subscribe((state: SyncState) =>
    trail.push(
      state instanceof SyncSuccess
        ? `SyncSuccess(${state.action.name})`
        : state instanceof SyncFailure
          ? `SyncFailure(${state.message})`
          : state.constructor.name,
    ),
  );
});

const property = (userId: string) =>
  new Property({
    propertyId: crypto.randomUUID(),
    propertyName: 'Site',
    userId,
    propertyType: PropertyType.site,
  });

describe('SyncBloc', () => {
  it.each([
    [new SyncAllRequested(), ['SyncInProgress', 'property', 'lease', 'tenant', 'SyncSuccess(sync)']],
    [
      new ClearQueueRequested(),
      ['QueueClearingInProgress', 'property', 'lease', 'tenant', 'SyncSuccess(clearQue)'],
    ],
    [
      new RequeueAllDataRequested(),
      ['SyncInProgress', 'property', 'lease', 'tenant', 'SyncSuccess(rebuildQue)'],
    ],
  ])('%o sends the three notices before its success', async (event, expected) => {
    await brick.upsert(property(standIn.backend.demo!.landlord.id));
    bloc.add(event);
    await bloc.settle();
    expect(trail).toEqual(expected);
    expect(await brick.getPendingOperationsCount()).toBe(event instanceof ClearQueueRequested ? 0 : 1);
  });

  it.each([
    ['sends no notice when it changed nothing', false, ['SyncInProgress', 'SyncFailure(Sync operation timed out.)']],
    [
      'reloads the screens when it changed the store',
      true,
      ['SyncInProgress', 'property', 'lease', 'tenant', 'SyncFailure(Sync operation timed out.)'],
    ],
  ])("reports a failed push with the run's report and %s", async (_, storeChanged, expected) => {
    const report = failedReport('timedOut', 'Sync operation timed out.', { ...emptyReport, storeChanged });
    push = vi.fn(async () => report);
    bloc.add(new SyncAllRequested());
    await bloc.settle();
    expect(trail).toEqual(expected);
    expect((bloc.state as SyncFailure).report).toBe(report);
  });

  it('hands the queue over at sign-in: the old user quarantined first, then the new one restored', async () => {
    const { landlord, member } = standIn.backend.demo!;
    const memberJob = await brick.upsert(property(member.id));
    await quarantine.quarantineAndClearQueue(member.id);
    const landlordJob = await brick.upsert(property(landlord.id));

    bloc.add(new QuarantineQueueRequested(landlord.id));
    bloc.add(new RestoreQueueRequested(member.id));
    await bloc.settle();

    const queued = (await brick.pendingRequests()).map((j) => j.url!);
    expect(queued).toHaveLength(1);
    expect(queued[0]).toContain(memberJob.propertyId);
    expect(await files.documents.readText(`quarantine/${landlord.id}.json`)).toContain(
      landlordJob.propertyId,
    );
    expect(trail).toEqual([]);
  });

  it('refuses to push while another user’s jobs could not be quarantined', async () => {
    const { landlord, member } = standIn.backend.demo!;
    await brick.upsert(property(landlord.id));
    vi.spyOn(files.documents, 'writeText').mockRejectedValue(new Error('quota exceeded'));
    vi.spyOn(brick, 'transaction').mockRejectedValue(new Error('disk I/O error'));
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => {});
    bloc.add(new QuarantineQueueRequested(landlord.id));
    bloc.add(new RestoreQueueRequested(member.id));
    bloc.add(new SyncAllRequested());
    await bloc.settle();
    // The state holder's own lines; the repository and the store log their steps too.
    const own = log.mock.calls
      .map((c) => String(c[0]))
      .filter((line) => /^(ERROR: Failed to (quarantine|restore) queue|SUCCESS: Queue)/.test(line));
    expect(own.map((line) => line.slice(0, 40))).toEqual([
      'ERROR: Failed to quarantine queue: Faile',
      `SUCCESS: Queue restored for user ${member.id}.`.slice(0, 40),
    ]);
    expect(push).not.toHaveBeenCalled();
    expect(trail[1]).toMatch(/^SyncFailure\(The pending changes of user .* could not be quarantined/);
  });

  it('tells whether jobs are pending', async () => {
    const hasPending = new HasPendingSyncUseCase(repository);
    expect((await hasPending.call()).value).toBe(false);
    await brick.upsert(property(standIn.backend.demo!.landlord.id));
    expect((await hasPending.call()).value).toBe(true);
  });

  it('rebuilds the queue and pushes it with the real run: parents reach the backend before their children', async () => {
    const { landlord } = standIn.backend.demo!;
    brick.attachPushSync(
      new PushSync(brick, brick.backendClient, {
        files: files.documents,
        session: { user: { id: landlord.id } },
      }),
    );
    const real = new SyncRepositoryImpl(brick, quarantine);
    const pushing = new SyncBloc({
      syncAll: new SyncAllUseCase(real),
      clearQueue: new ClearQueueUseCase(real),
      requeueAllData: new RequeueAllDataUseCase(real),
      quarantineQueue: new QuarantineQueueUseCase(real),
      restoreQueue: new RestoreQueueUseCase(real),
    });
    const site = property(landlord.id);
    const building = new Property({
      ...property(landlord.id),
      parentId: site.propertyId,
      propertyType: PropertyType.building,
    });
    const room = new Property({
      ...property(landlord.id),
      parentId: building.propertyId,
      propertyType: PropertyType.room,
    });
    // Stored children first and never queued: only the rebuild queues them.
    for (const p of [room, building, site]) await brick.upsertLocalOnly(p);
    const states: string[] = [];
    pushing.subscribe((state) =>
      states.push(state instanceof SyncFailure ? state.message : state.constructor.name),
    );
    pushing.add(new RequeueAllDataRequested());
    await pushing.settle();
    pushing.add(new SyncAllRequested());
    await pushing.settle();
    await pushing.close();
    expect(states).toEqual(['SyncInProgress', 'SyncSuccess', 'SyncInProgress', 'SyncSuccess']);
    const onBackend = await adminQuery(
      standIn.backend,
      'select property_id from public.properties where property_id = any($1)',
      [[site.propertyId, building.propertyId, room.propertyId]],
    );
    expect(onBackend).toHaveLength(3);
    expect(await brick.getPendingOperationsCount()).toBe(0);
  });
});
