// Test support: one device of a landlord or a member against a stand-in, with the push and the
// features' fetches (properties, grants, leases) as the app composes them.
import type { RunningBackend } from '../../server/start-backend';
import type { TestUser } from '../../server/testing';
import { LocalRecordFiles } from '../brick/files/local-record-files';
import type { BackendClock } from '../brick/sync/backend-clock';
import type { SyncLimits } from '../brick/sync/push-context';
import type { SyncReport } from '../brick/sync/sync-report';
import { UserRole } from '../core/enum/user-role';
import { User } from '../core/models/user';
import { UserSession } from '../core/session/user-session';
import { AccessControlRemoteDataSourceImpl } from '../features/access-control/data/datasources/access-control-remote-data-source-impl';
import { AccessControlRepositoryImpl } from '../features/access-control/data/repositories/access-control-repository-impl';
import { LeaseRemoteDataSourceImpl } from '../features/lease/data/datasources/lease-remote-data-source-impl';
import { LeaseRemoteRefresh } from '../features/lease/data/repositories/lease-remote-refresh';
import { PropertyRemoteDataSourceImpl } from '../features/properties/data/datasources/property-remote-data-source-impl';
import { PropertyModel } from '../features/properties/data/models/property-model';
import type { Property } from '../features/properties/domain/entities/property';
import type { Property as StoredProperty } from '../brick/models/property';
import type { Result } from '../core/error/either';
import { PropertyRepositoryImpl } from '../features/properties/data/repositories/property-repository-impl';
import { syncFixture, type SyncFixture } from './push-sync-fixture';

export interface TeamDevice {
  name: string;
  user: User;
  landlordId: string;
  f: SyncFixture;
  properties: PropertyRepositoryImpl;
  grants: AccessControlRepositoryImpl;
  // A property saved through the repository, as the catalogue creates and renames one.
  createProperty(name: string, parentId: string | undefined, type: string): Promise<Result<Property>>;
  renameProperty(stored: StoredProperty, name: string): Promise<Result<Property>>;
  push(): Promise<SyncReport>;
  // The properties, the team's grants and the leases, as the app's receive runs them; for another
  // user signed in on the same device when given.
  fetch(as?: User): Promise<void>;
  close(): Promise<void>;
}

export async function teamDevice(
  backend: RunningBackend,
  options: {
    name: string;
    account: TestUser;
    landlordId: string;
    role: UserRole;
    now: () => Date;
    limits: Partial<SyncLimits>;
    // The backend clock the device stamps with, measured again by each push.
    backendClock?: BackendClock;
  },
): Promise<TeamDevice> {
  const { account, landlordId, role } = options;
  const f = await syncFixture(backend, {
    user: account,
    limits: options.limits,
    clock: { delay: async () => {}, random: () => 0.5 },
    services: options.backendClock ? { backendClock: options.backendClock } : undefined,
  });
  const user = new User({
    userId: account.id,
    role,
    createdBy: role === UserRole.landlord ? undefined : landlordId,
  });
  const session = new UserSession();
  const properties = new PropertyRepositoryImpl({
    brick: f.brick,
    remote: new PropertyRemoteDataSourceImpl(f.client),
    session,
    files: f.files.documents,
    now: options.now,
  });
  const grants = new AccessControlRepositoryImpl(
    new AccessControlRemoteDataSourceImpl(f.client),
    f.brick,
    session,
    options.now,
  );
  const leases = new LeaseRemoteRefresh(
    f.brick,
    new LeaseRemoteDataSourceImpl(f.client),
    new LocalRecordFiles(f.files.documents),
  );
  const failed = (what: string, result: { isLeft: boolean; value: unknown }) => {
    if (result.isLeft) throw new Error(`${options.name}: ${what} failed: ${JSON.stringify(result.value)}`);
  };
  return {
    name: options.name,
    user,
    landlordId,
    f,
    properties,
    grants,
    createProperty: (name, parentId, type) =>
      properties.createProperty({
        creator: user,
        newProperty: new PropertyModel({ propertyName: name, parentId, propertyType: type }),
      }),
    renameProperty: (stored, name) =>
      properties.editProperty({ propertyId: stored.propertyId!, changes: { propertyName: name } }),
    push: () => f.brick.syncInBatches(() => {}),
    async fetch(as = user) {
      failed(
        'property fetch',
        await properties.getPropertiesByUserId({ currentUser: as, fromRemote: true }),
      );
      failed('grant fetch', await grants.getAllAccessGrantsForTeam(landlordId));
      await leases.refresh(as);
    },
    close: () => f.close(),
  };
}
