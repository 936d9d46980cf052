// Test support: one device of a landlord or a member against a stand-in, with the push and the
// store's Receive (grants, properties, leases) as the app composes them.
import type { RunningBackend } from '../../server/start-backend';
import type { TestUser } from '../../server/testing';
import type { BackendClock } from '../brick/sync/backend-clock';
import type { SyncLimits } from '../brick/sync/push-context';
import type { SyncReport } from '../brick/sync/sync-report';
import { UserRole } from '../core/enum/user-role';
import { User } from '../core/models/user';
import { UserSession } from '../core/session/user-session';
import { AccessControlRepositoryImpl } from '../features/access-control/data/repositories/access-control-repository-impl';
import { PropertyModel } from '../features/properties/data/models/property-model';
import type { Property } from '../features/records/domain/entities/property';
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
  // The Receive: the team's grants, the properties and the leases; for another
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
    session,
    files: f.files.documents,
    now: options.now,
  });
  const grants = new AccessControlRepositoryImpl(
    f.brick,
    session,
    options.now,
  );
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
      const report = await f.brick.receive(as);
      if (report.failure) throw new Error(`${options.name}: receive failed: ${report.failure.detail}`);
    },
    close: () => f.close(),
  };
}
