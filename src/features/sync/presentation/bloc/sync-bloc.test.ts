/*
 * Tests SyncBloc together with its use cases, the repository, the quarantine and a signed-in local
 * store, with the push replaced by a mock unless a test needs a full run. Events go in through
 * `add`, `settle` waits until they are handled, and the results are read from `trail`. States and
 * change notices are written to that one array, so a test can check their order against each
 * other. Two tests build a bloc of their own, one without a signed-in user and one with the full
 * push.
 */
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
import { ReceiveUseCase } from '../../domain/usecases/receive-use-case';
import { PullSync } from '../../../../brick/sync/pull-sync';
import { UserRole } from '../../../../core/enum/user-role';
import { User } from '../../../../core/models/user';
import { SyncBloc } from './sync-bloc';
import {
  ClearQueueRequested,
  QuarantineQueueRequested,
  ReceiveRequested,
  RequeueAllDataRequested,
  RestoreQueueRequested,
  SyncAllRequested,
} from './sync-event';
import { ReceiveInProgress, SyncFailure, SyncSuccess, type SyncState } from './sync-state';
import { Logger } from '../../../../core/utilities/logger';
import { PushSync } from '../../../../brick/sync/push-sync';
import { emptyReport, failedReport } from '../../../../brick/sync/sync-report';

const standIn = standInForFile();
let brick: BrickRepository;
let files: MemoryFiles;
let quarantine: QueueQuarantine;
/**
 * Read anew at each sync, so a test may assign another function after the bloc has been built.
 */
let push: SyncStore['syncInBatches'];
let repository: SyncRepositoryImpl;
let bloc: SyncBloc;
let trail: string[];

// The notifier and the logger are shared objects, so their spies are taken off after each test,
// once the bloc is closed.
afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  brick = await signedInBrick(standIn.backend, standIn.backend.demo!.landlord);
  files = new MemoryFiles();
  quarantine = new QueueQuarantine(brick, files);
  // Reports a clean run without touching the queue, so jobs queued by a test are still there after
  // a sync.
  push = vi.fn(async () => emptyReport);
  // Only the push is replaced; clearing, rebuilding, counting and receiving go to the store
  // itself.
  const store: SyncStore = {
    syncInBatches: (onProgress) => push(onProgress),
    clearPendingOperations: () => brick.clearPendingOperations(),
    requeueAllLocalData: () => brick.requeueAllLocalData(),
    getPendingOperationsCount: () => brick.getPendingOperationsCount(),
    receive: (user, onProgress) => brick.receive(user, onProgress),
  };
  brick.attachPullSync(new PullSync(brick, brick.backendClient, { files: files.documents }));
  // The last argument gives the signed-in user when asked. A Receive needs it, as the test without
  // a user shows.
  repository = new SyncRepositoryImpl(store, quarantine, () => landlordUser());
  bloc = new SyncBloc({
    syncAll: new SyncAllUseCase(repository),
    receive: new ReceiveUseCase(repository),
    clearQueue: new ClearQueueUseCase(repository),
    requeueAllData: new RequeueAllDataUseCase(repository),
    quarantineQueue: new QuarantineQueueUseCase(repository),
    restoreQueue: new RestoreQueueUseCase(repository),
  });
  trail = [];
  // Replaces the notifier's method instead of only watching it, so listeners elsewhere do not run
  // and the trail holds just the type names.
  vi.spyOn(DataChangeNotifier.instance, 'notify').mockImplementation((type) => void trail.push(type.name));
  // Writes one entry per call however many types it names, so a single joint notice can be told
  // from several separate ones.
  vi.spyOn(DataChangeNotifier.instance, 'notifyAll').mockImplementation(
    (types) => void trail.push(`notice(${types.map((t) => t.name).join(', ')})`),
  );
  // A success is written with its action, a Receive with its progress and a failure with its
  // message, because the class name alone would not tell two of them apart.
  bloc.subscribe((state: SyncState) =>
    trail.push(
      state instanceof SyncSuccess
        ? `SyncSuccess(${state.action.name})`
        : state instanceof ReceiveInProgress
          ? `Receiving(${state.progress.done}/${state.progress.total})`
        : state instanceof SyncFailure
          ? `SyncFailure(${state.message})`
          : state.constructor.name,
    ),
  );
});

const landlordUser = () => new User({ userId: standIn.backend.demo!.landlord.id, role: UserRole.landlord });

/**
 * Each call makes a new id, so two properties in one test are separate records and never overwrite
 * each other.
 */
const property = (userId: string) =>
  new Property({
    propertyId: crypto.randomUUID(),
    propertyName: 'Site',
    userId,
    propertyType: PropertyType.site,
  });

describe('SyncBloc', () => {
  // The notices have to come before the success: a screen that reacts to the success then already
  // knows that its data changed.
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
    // One job was queued at the start. Clearing leaves 0, the mocked push leaves the 1 in place,
    // and a rebuild queues the one stored property without doubling it.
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
    // The push resolves with a report that holds the failure; it does not reject. `storeChanged`
    // alone decides whether the three notices are sent.
    const report = failedReport('timedOut', 'Sync operation timed out.', { ...emptyReport, storeChanged });
    push = vi.fn(async () => report);
    bloc.add(new SyncAllRequested());
    await bloc.settle();
    expect(trail).toEqual(expected);
    // Compared by identity: the state must carry the very report of the run, not one built from
    // its message.
    expect((bloc.state as SyncFailure).report).toBe(report);
  });

  it('hands the queue over at sign-in: the old user quarantined first, then the new one restored', async () => {
    const { landlord, member } = standIn.backend.demo!;
    const memberJob = await brick.upsert(property(member.id));
    // Sets the member's job aside before the landlord's is queued, so there is something to
    // restore and the queue holds only the landlord's job when the events arrive.
    await quarantine.quarantineAndClearQueue(member.id);
    const landlordJob = await brick.upsert(property(landlord.id));

    // Both events are added without waiting in between, so the order rests on the bloc. If the
    // restore ran first, the queue would hold jobs of both users when it is cleared.
    bloc.add(new QuarantineQueueRequested(landlord.id));
    bloc.add(new RestoreQueueRequested(member.id));
    await bloc.settle();

    const queued = (await brick.pendingRequests()).map((j) => j.url!);
    expect(queued).toHaveLength(1);
    expect(queued[0]).toContain(memberJob.propertyId);
    // The quarantine file is named by user id, and the landlord's job has to be in it, not merely
    // gone from the queue.
    expect(await files.documents.readText(`quarantine/${landlord.id}.json`)).toContain(
      landlordJob.propertyId,
    );
    // The handover is silent: it emits no state and sends no notice.
    expect(trail).toEqual([]);
  });

  it('refuses to push while another user’s jobs could not be quarantined', async () => {
    const { landlord, member } = standIn.backend.demo!;
    await brick.upsert(property(landlord.id));
    // With both the file write and the store's transaction failing, the quarantine has no way to
    // finish and the landlord's job stays in the queue.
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
    // Forty characters are enough to tell the lines apart; in the second they reach seven
    // characters into the user id. The restore succeeds, so the refusal below comes from the
    // failed quarantine.
    expect(own.map((line) => line.slice(0, 40))).toEqual([
      'ERROR: Failed to quarantine queue: Faile',
      `SUCCESS: Queue restored for user ${member.id}.`.slice(0, 40),
    ]);
    // The refusal must come before the push is called, as a push that had begun could already have
    // sent the other user's jobs.
    expect(push).not.toHaveBeenCalled();
    expect(trail[1]).toMatch(/^SyncFailure\(The pending changes of user .* could not be quarantined/);
  });

  it('runs a Receive step by step, then sends one notice naming what it changed before its success', async () => {
    const { landlord } = standIn.backend.demo!;
    // The site has to exist on the backend first. This push runs on the store directly and so
    // passes by the mock.
    brick.attachPushSync(new PushSync(brick, brick.backendClient, { files: files.documents, session: { user: { id: landlord.id } } }));
    const site = property(landlord.id);
    await brick.upsert(site);
    expect((await brick.syncInBatches(() => {})).failure).toBeUndefined();
    // gone here only: the Receive brings it back
    await brick.rawExecute('DELETE FROM `Property` WHERE property_id = ?', [site.propertyId!]);
    bloc.add(new ReceiveRequested());
    await bloc.settle();
    // Progress starts at 0 and ends at the total. Only then comes one notice, naming just the
    // property type because nothing else was changed, and the success is last.
    expect(trail).toEqual([
      'Receiving(0/3)',
      'Receiving(1/3)',
      'Receiving(2/3)',
      'Receiving(3/3)',
      'notice(property)',
      'SyncSuccess(fetch)',
    ]);
    expect((await brick.get(Property)).map((p) => p.propertyId)).toContain(site.propertyId);
  });

  it('tells a Receive without a signed-in user as a failure and changes nothing', async () => {
    // The user getter is left out, which is the case under test; the store is passed directly
    // because no push happens here.
    const none = new SyncRepositoryImpl(brick, quarantine);
    const receiving = new SyncBloc({
      syncAll: new SyncAllUseCase(none),
      receive: new ReceiveUseCase(none),
      clearQueue: new ClearQueueUseCase(none),
      requeueAllData: new RequeueAllDataUseCase(none),
      quarantineQueue: new QuarantineQueueUseCase(none),
      restoreQueue: new RestoreQueueUseCase(none),
    });
    const states: string[] = [];
    receiving.subscribe((state) => states.push(state instanceof SyncFailure ? `${state.message} ${state.action.name}` : state.constructor.name));
    receiving.add(new ReceiveRequested());
    await receiving.settle();
    // afterEach closes only the shared bloc, so this one is closed by the test.
    await receiving.close();
    expect(states).toEqual(['ReceiveInProgress', 'No signed-in user fetch']);
    // This bloc writes its states to `states`, but the notifier spies still write to `trail`, so
    // an empty trail proves that no notice was sent.
    expect(trail).toEqual([]);
  });

  it('tells whether jobs are pending', async () => {
    const hasPending = new HasPendingSyncUseCase(repository);
    expect((await hasPending.call()).value).toBe(false);
    await brick.upsert(property(standIn.backend.demo!.landlord.id));
    expect((await hasPending.call()).value).toBe(true);
  });

  it('rebuilds the queue and pushes it with the real run: parents reach the backend before their children', async () => {
    const { landlord } = standIn.backend.demo!;
    // Attached for this test because the repository below uses the store's own syncInBatches
    // instead of the mock.
    brick.attachPushSync(
      new PushSync(brick, brick.backendClient, {
        files: files.documents,
        session: { user: { id: landlord.id } },
      }),
    );
    const real = new SyncRepositoryImpl(brick, quarantine);
    const pushing = new SyncBloc({
      syncAll: new SyncAllUseCase(real),
      receive: new ReceiveUseCase(real),
    clearQueue: new ClearQueueUseCase(real),
      requeueAllData: new RequeueAllDataUseCase(real),
      quarantineQueue: new QuarantineQueueUseCase(real),
      restoreQueue: new RestoreQueueUseCase(real),
    });
    const site = property(landlord.id);
    // The spread brings a fresh id, and the fields after it override the type and add the parent,
    // giving a chain of site, building and room.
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
    // The rebuild has to settle before the sync is added: the three records were stored without
    // jobs, so before it there is nothing to push.
    pushing.add(new RequeueAllDataRequested());
    await pushing.settle();
    pushing.add(new SyncAllRequested());
    await pushing.settle();
    await pushing.close();
    expect(states).toEqual(['SyncInProgress', 'SyncSuccess', 'SyncInProgress', 'SyncSuccess']);
    // Asks the backend's database directly, so the result does not depend on what the local store
    // believes it has sent.
    const onBackend = await adminQuery(
      standIn.backend,
      'select property_id from public.properties where property_id = any($1)',
      [[site.propertyId, building.propertyId, room.propertyId]],
    );
    expect(onBackend).toHaveLength(3);
    // Three rows there and no job left here together show that the whole chain was accepted in one
    // sync.
    expect(await brick.getPendingOperationsCount()).toBe(0);
  });
});
