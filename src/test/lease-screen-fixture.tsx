/*
 * Assembles the working parts of a lease screen over one test store and renders UI inside the
 * contexts that carry them. openLeaseScreen seeds the property tree, signs the user in, then
 * builds the repository, state holder, ledger and services on the same store and session. The UI
 * and the test thus hold the same objects: what a screen does can be read from the store, the
 * bloc, the ledger's reads or the mocked services. StoreLedger turns the repository's results into
 * live queries, with failed results becoming thrown errors.
 */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { userMayWrite } from '../brick/access/property-access-sets';
import type { BrickRepository } from '../brick/brick-repository';
import type { LiveQuery } from '../brick/live/live-query';
import { ValueProvider } from '../core/bloc/bloc-provider';
import { UserRole } from '../core/enum/user-role';
import { UserModel } from '../core/models/user-model';
import { UserSession } from '../core/session/user-session';
import type { WriteTarget } from '../core/utilities/use-write-access';
import { StoredFilesContext } from '../core/widgets/crafted/containers/stored-files-context';
import { StoredFileReader } from '../brick/files/stored-file-reader';
import { ForeignFileAddressError } from '../brick/sync/remote-file-store';
import { FilePickerContext } from '../core/widgets/crafted/inputs/file-picker-context';
import { DataChangeNotifier } from '../core/notifiers/data-change-notifier';
import type { LeaseRepositoryImpl } from '../features/lease/data/repositories/lease-repository-impl';
import type { LedgerData } from '../features/records/domain/entities/ledger-data';
import type { Tenant } from '../features/records/domain/entities/tenant';
import { PaymentRecorder } from '../features/lease/domain/payment-recorder';
import { leaseUseCasesOver } from '../features/lease/domain/usecases/lease-use-cases';
import { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import { LeaseLedgerContext, type LeaseLedger } from '../features/lease/presentation/services/lease-ledger';
import {
  LeaseScreenServicesContext,
  type LeaseScreenServices,
} from '../features/lease/presentation/services/lease-screen-services';
import { MemoryFilePicker } from '../platform/file-picker/memory-file-picker';
import type { FileFolder } from '../platform/files/files-port';
import { MemoryFiles } from '../platform/files/memory-files';
import { openTestBrick } from './brick-fixture';
import { renderWithKit } from './kit-render';
import { seedPropertyTree } from './lease-fixture';
import { newLeaseRepository } from './lease-repository-fixture';

/**
 * The id matches the userId of the rows the lease fixture seeds, so this user owns the property
 * tree.
 */
export const landlord = new UserModel({
  userId: 'landlord-1',
  firstName: 'Abebe',
  lastName: 'Kebede',
  role: UserRole.landlord,
});

// The live ledgers over the test store, as the app builds them: each read counted by property
// (none: everything), and failing with `failure` while it is set.
export class StoreLedger implements LeaseLedger {
  /**
   * In the order the queries ran; a read of everything is recorded as undefined.
   */
  readonly reads: (string | undefined)[] = [];
  /**
   * Checked at each run, so it can be set or cleared between reads; an empty string counts as not
   * set.
   */
  failure?: string;

  constructor(
    private readonly brick: BrickRepository,
    private readonly repository: Pick<LeaseRepositoryImpl, 'getLedgerData' | 'getAvailableTenants'>,
  ) {}

  availableTenants(): LiveQuery<readonly Tenant[]> {
    return this.brick.live.query<readonly Tenant[]>({
      key: 'available-tenants',
      tables: ['Contract', 'Tenant', 'UserPropertyAccess'],
      run: async () => {
        const result = await this.repository.getAvailableTenants();
        // The repository reports failure as a left value, while a live query's run signals it by
        // rejecting, so the one is turned into the other.
        if (result.isLeft) throw new Error(result.value.customErrorMessage ?? '');
        return result.value;
      },
    });
  }

  of(propertyId?: string): LiveQuery<LedgerData> {
    // The property is part of the key, which keeps ledgers apart: of('room-1') gives
    // "ledger:room-1" and of() gives "ledger:everything".
    return this.brick.live.query<LedgerData>({
      key: `ledger:${propertyId ?? 'everything'}`,
      tables: ['Property', 'Contract', 'Agreement', 'Payment', 'Tenant', 'UserPropertyAccess'],
      run: async () => {
        // Recorded before the failure check, so a read that fails is counted as well.
        this.reads.push(propertyId);
        if (this.failure) throw new Error(this.failure);
        const result = await this.repository.getLedgerData({ propertyId });
        if (result.isLeft) throw new Error(result.value.customErrorMessage ?? '');
        return result.value;
      },
    });
  }
}

// Records what the screens ask of the reports and the storage; writes are judged by the real rule.
export function recordingScreenServices(
  brick: BrickRepository,
  session: UserSession,
  repository: LeaseRepositoryImpl = newLeaseRepository(brick, session),
) {
  // Checked with satisfies instead of a declared return type, so the mocks keep their own type and
  // tests can inspect their calls.
  return {
    recorder: new PaymentRecorder({
      repository,
      // Read when asked, not when built, so a later change of the session's user is seen.
      creator: () => session.user,
      notify: (kind) => DataChangeNotifier.instance.notify(kind),
    }),
    baseCurrencyCode: 'ETB',
    generateContractTemplatePdf: vi.fn(async () => new Uint8Array([37, 80, 68, 70, 45])),
    // Like the dialog: the place is chosen, then the content made.
    saveFileWithPicker: vi.fn(async (_name: string, content: () => Promise<Uint8Array>) => void (await content())),
    mayWrite: (target: WriteTarget) => userMayWrite(brick, session.user, target),
  } satisfies LeaseScreenServices;
}

export interface LeaseScreen {
  brick: BrickRepository;
  session: UserSession;
  repository: LeaseRepositoryImpl;
  bloc: LeaseBloc;
  ledger: StoreLedger;
  /**
   * Taken from the function itself, since LeaseScreenServices would hide the mock methods.
   */
  services: ReturnType<typeof recordingScreenServices>;
  files: FileFolder;
  picker: MemoryFilePicker;
  render(ui: ReactNode): ReturnType<typeof renderWithKit>;
}

// A lease tab's surroundings over a real store holding the property tree of the lease fixture:
// the signed-in user, the tab's own lease state holder, the ledger and the app's services.
export async function openLeaseScreen(user: UserModel = landlord): Promise<LeaseScreen> {
  const brick = await openTestBrick();
  // Seeded before the screen's parts are built, so the first read already finds the tree.
  await seedPropertyTree(brick);
  const session = new UserSession();
  session.user = user;
  // One repository serves the bloc, the ledger and the payment recorder. A second one over this
  // store would start its id counter again at 1 and hand out ids already used.
  const repository = newLeaseRepository(brick, session);
  const bloc = new LeaseBloc(leaseUseCasesOver(repository), session);
  const ledger = new StoreLedger(brick, repository);
  const services = recordingScreenServices(brick, session, repository);
  // The reader below looks in this same folder, which is also returned, so a test can place files
  // in it for the screen.
  const files = new MemoryFiles().documents;
  // No storage here: every address is unreadable, as when offline.
  const storedFiles = new StoredFileReader(files, () => ({
    fileOf: () => undefined,
    downloadFile: (url) => Promise.reject(new ForeignFileAddressError(url)),
  }));
  const picker = new MemoryFilePicker();
  return {
    brick,
    session,
    repository,
    bloc,
    ledger,
    services,
    files,
    picker,
    // Each call wraps the UI around the same session, bloc and ledger, so a second render starts
    // from the state the first one left.
    render: (ui) =>
      renderWithKit(
        <ValueProvider token={UserSession} value={session}>
          <ValueProvider token={LeaseBloc} value={bloc}>
            <LeaseLedgerContext.Provider value={ledger}>
              <LeaseScreenServicesContext.Provider value={services}>
                <StoredFilesContext.Provider value={storedFiles}>
                  <FilePickerContext.Provider value={picker}>{ui}</FilePickerContext.Provider>
                </StoredFilesContext.Provider>
              </LeaseScreenServicesContext.Provider>
            </LeaseLedgerContext.Provider>
          </ValueProvider>
        </ValueProvider>,
      ),
  };
}
