/*
 * Checks the property repository through its public methods, against a newly opened test store and
 * in-memory files. A test calls the repository and then reads the effect back from the stored
 * rows, from the queue of pending backend requests or from the file folder, because one write can
 * touch all three. The store, the files and the repository are shared variables that are set again
 * before each test, so every test must create the rows it needs. The group on team members builds
 * a second repository over the same store, with a signed-in manager in its session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Agreement } from '../../../../brick/models/agreement';
import { Contract } from '../../../../brick/models/contract';
import { Payment } from '../../../../brick/models/payment';
import { Property as StoredProperty } from '../../../../brick/models/property';
import { Tenant } from '../../../../brick/models/tenant';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import type { Result } from '../../../../core/error/either';
import { PropertyIssue } from '../../../../core/models/property-issue';
import { PropertyOwner } from '../../../../core/models/property-owner';
import { User } from '../../../../core/models/user';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { openTestBrick } from '../../../../test/brick-fixture';
import type { Property } from '../../../records/domain/entities/property';
import { PropertyModel } from '../models/property-model';
import { PropertyRepositoryImpl } from './property-repository-impl';

const landlord = new User({ userId: 'landlord-1', role: UserRole.landlord });
/**
 * createdBy ties this manager to the landlord: a property the manager creates carries landlord-1
 * as userId and manager-1 as createdBy.
 */
const manager = new User({ userId: 'manager-1', role: UserRole.manager, createdBy: 'landlord-1' });
/**
 * With no createdBy there is no landlord to own what this manager would create, so both creating
 * and reading are expected to fail.
 */
const orphanManager = new User({ userId: 'manager-2', role: UserRole.manager });

let brick: BrickRepository;
let files: MemoryFiles;
let repo: PropertyRepositoryImpl;

/**
 * Folder of one property's pictures, relative to the documents folder. It has four segments, which
 * the editing test relies on when it climbs back out of it.
 */
const folder = (id: string) => `Tavorin/Pictures/Property Files/${id}`;
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Unwraps a success. A failure is thrown with its own message, so a test stops at the call that
 * went wrong and not at a later read of a missing field.
 */
function value<T>(result: Result<T>): T {
  if (result.isLeft) throw new Error(`unexpected failure: ${result.value.customErrorMessage}`);
  return result.value;
}

// The id of a created property, from the model as stored.
const idOf = (result: Result<{ propertyId?: string }>): string => value(result).propertyId!;

/**
 * Renders each pending request as method, last path segment and first query value, for example
 * "POST properties eq.p1". Further query parameters and the request body are left out, so tests
 * that use it say nothing about them.
 */
async function queued() {
  return (await brick.pendingRequests()).map((job) => {
    const url = new URL(job.url!);
    return `${job.request_method} ${url.pathname.split('/').pop()} ${[...url.searchParams.values()][0]}`;
  });
}

/**
 * Gives undefined when no row has the id, because the first element of an empty list is read; the
 * tests on deletion rely on that.
 */
async function stored(id: string) {
  return (await brick.get(StoredProperty, { where: [{ field: 'propertyId', value: id }] }))[0];
}

beforeEach(async () => {
  brick = await openTestBrick();
  files = new MemoryFiles();
  // The session gets no user here, so edits, deletions and list changes through this repository
  // skip the write-set check. createProperty is different: it checks the creator it is handed.
  repo = new PropertyRepositoryImpl({
    brick,
    session: new UserSession(),
    files: files.documents,
  });
});

describe('creating', () => {
  // Each row holds the label for the title, the creator and the two stamps expected on the
  // property. The userId is landlord-1 in both, since the landlord owns what the manager creates.
  it.each([
    ['a landlord', landlord, { userId: 'landlord-1', createdBy: 'landlord-1' }],
    ['a manager of a landlord', manager, { userId: 'landlord-1', createdBy: 'manager-1' }],
  ])('by %s stamps owner and creator, queues the row and writes no grant', async (_, creator, owner) => {
    const created = value(
      await repo.createProperty({
        creator,
        newProperty: new PropertyModel({ propertyId: 'p1', propertyName: 'Site' }),
      }),
    );
    expect(created).toMatchObject({ propertyId: 'p1', ...owner });
    expect(await stored('p1')).toMatchObject(owner);
    expect(await brick.get(UserPropertyAccess)).toEqual([]);
    expect(await queued()).toEqual(['POST properties eq.p1']);
    // The manager finds p1 as well, although the store holds no grant for it, so reading one's own
    // creation must not depend on a grant row.
    expect(
      value(await repo.getPropertiesByUserId({ currentUser: creator })).map((p) => p.propertyId),
    ).toEqual(['p1']);
  });

  it('fails for a team member without a landlord and writes nothing', async () => {
    const result = await repo.createProperty({
      creator: orphanManager,
      newProperty: new PropertyModel({ propertyName: 'Site' }),
    });
    expect(result.isLeft).toBe(true);
    expect(await brick.get(StoredProperty)).toEqual([]);
  });

  it.each([
    ['an area of -5', { propertyArea: -5 }, 'Property.propertyArea must be a finite amount of 0 or more, not -5'],
    ['a bedroom count that is not a number', { bedroomCount: Number.NaN }, 'Property.bedroomCount must be a finite amount of 0 or more, not NaN'],
    ['an infinite bathroom count', { bathroomCount: Infinity }, 'Property.bathroomCount must be a finite amount of 0 or more, not Infinity'],
  ])('with %s fails with the rule it breaks and writes nothing', async (_, fields, message) => {
    // The three values break the same rule in different ways: below zero, not a number and not
    // finite. The id and the name are valid, so the amount is the only reason left to refuse the
    // row.
    const result = await repo.createProperty({
      creator: landlord,
      newProperty: new PropertyModel({ propertyId: 'p1', propertyName: 'Site', ...fields }),
    });
    // createProperty hands no fixed message to its error handling, so the text of the thrown error
    // reaches the caller. On an unexpected success the left side is false, and the matcher fails
    // on that.
    expect(result.isLeft && result.value.customErrorMessage).toContain(message);
    expect(await brick.get(StoredProperty)).toEqual([]);
    // The queue has to stay empty too, or a row refused locally would still be sent to the
    // backend.
    expect(await queued()).toEqual([]);
  });

  it('gives a model without an id a new one and stores its pictures in its folder', async () => {
    // An empty propertyId counts as no id. The reference 'ignored' must disappear, because
    // pictures passed as files replace the list that came with the model.
    const id = idOf(
      await repo.createProperty({
        creator: landlord,
        newProperty: new PropertyModel({
          propertyId: '',
          propertyName: 'Site',
          propertyPictureUrls: ['ignored'],
        }),
        pictureFiles: [bytes('A'), bytes('B')],
      }),
    );
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const pictures = (await stored(id)).propertyPictureUrls!;
    expect(pictures).toHaveLength(2);
    // The file name holds the picture's index within its call, then a time written with hyphens
    // only. The index keeps apart two pictures stored in the same millisecond.
    pictures.forEach((path, i) =>
      expect(path).toMatch(
        new RegExp(`^${folder(id)}/picture_${i}_\\d{4}-\\d\\d-\\d\\dT\\d\\d-\\d\\d-\\d\\d-\\d{3}\\.jpg$`),
      ),
    );
    // The second path leads to the second input, so the stored list keeps the order in which the
    // pictures were passed.
    expect(await files.documents.readText(pictures[1])).toBe('B');
  });
});

describe('editing', () => {
  it('writes the changes over the stored row, drops removed pictures, deletes only local ones in the folder, appends new ones', async () => {
    const id = idOf(
      await repo.createProperty({
        creator: landlord,
        newProperty: new PropertyModel({
          propertyName: 'Site',
          propertyAddress: 'Bole Road',
          owners: [new PropertyOwner({ name: 'A' })],
        }),
        pictureFiles: [bytes('A')],
      }),
    );
    const [local] = (await stored(id)).propertyPictureUrls!;
    const remote = 'https://files.test/storage/v1/object/public/property-files/properties/x/r.jpg';
    // Plants a list that mixes a remote address, the file just stored and a plain reference. The
    // spread keeps the other fields of the row, and the local-only write queues no request.
    await brick.upsertLocalOnly(
      new StoredProperty({ ...(await stored(id)), propertyPictureUrls: [remote, local, 'kept-ref'] }),
    );
    await files.documents.writeBytes('app_database.sqlite', bytes('db'));
    // Starts with the property's folder, but its four ".." steps undo the four segments of that
    // folder and end at the database file in the documents root. Comparing only the beginning of
    // the path would take it for a picture of this property.
    const outside = `${folder(id)}/../../../../app_database.sqlite`;
    const edited = value(
      await repo.editProperty({
        propertyId: id,
        changes: { propertyName: 'Renamed', propertyArea: 40 },
        removePictureUrls: [remote, local, outside],
        pictureFiles: [bytes('N')],
      }),
    );
    const pictures = edited.propertyPictureUrls!;
    // Of the stored list only 'kept-ref' was not named for removal, so it moves to the front and
    // the new picture follows it.
    expect(pictures[0]).toBe('kept-ref');
    // The index is 0 although the picture is second in the list, because numbering starts again
    // with each call.
    expect(pictures[1]).toMatch(/picture_0_.*\.jpg$/);
    expect(await files.documents.exists(local)).toBe(false);
    // Asking for the removal of a path outside the folder leaves that file alone and does not make
    // the edit fail.
    expect(await files.documents.exists('app_database.sqlite')).toBe(true);
    // The address and the owners were not part of the changes, so they must come out as they were
    // stored.
    expect(await stored(id)).toMatchObject({
      propertyName: 'Renamed',
      propertyArea: 40,
      propertyAddress: 'Bole Road',
      owners: [expect.objectContaining({ name: 'A' })],
      propertyPictureUrls: pictures,
    });
  });

  it.each([
    ['without an id', ''],
    ['of a property the store does not hold', 'missing'],
  ])('fails %s and stores nothing', async (_, propertyId) => {
    // The empty id is refused before the store is read, the unknown one after the lookup finds no
    // row. Both give the same text, because editProperty replaces the thrown message with its
    // fixed one.
    const result = await repo.editProperty({ propertyId, changes: { propertyName: 'x' } });
    expect(result.isLeft && result.value.customErrorMessage).toBe('Failed to update property locally');
    expect(await brick.get(StoredProperty)).toEqual([]);
  });
});

describe('issues and owners', () => {
  let id: string;
  // Runs after the outer setup, so each test here starts with two open issues, i1 and i2, and with
  // o1 as the one primary owner.
  beforeEach(async () => {
    id = idOf(
      await repo.createProperty({
        creator: landlord,
        newProperty: new PropertyModel({
          propertyName: 'Site',
          issues: [
            new PropertyIssue({ id: 'i1', text: 'Leak' }),
            new PropertyIssue({ id: 'i2', text: 'Paint' }),
          ],
          owners: [
            new PropertyOwner({ id: 'o1', name: 'A', isPrimary: true }),
            new PropertyOwner({ id: 'o2', name: 'B' }),
          ],
        }),
      }),
    );
  });
  // Lists the issues in stored order as "i1:open" or "i1:resolved"; having a resolvedAt is what
  // counts as resolved.
  const issueState = async () =>
    (await stored(id)).issues!.map((i) => `${i.id}:${i.resolvedAt ? 'resolved' : 'open'}`);
  // Returns a list and not a single id, so that no primary owner or several of them would show up
  // in the comparison.
  const primaries = async () => (await stored(id)).owners!.filter((o) => o.isPrimary).map((o) => o.id);

  it('fails on an unknown property or issue and writes nothing; removing an unknown issue succeeds', async () => {
    // The setup has already queued the creation, so the test compares with this count and not with
    // zero.
    const before = (await brick.pendingRequests()).length;
    for (const [result, message] of [
      [
        await repo.resolveIssueInProperty({ propertyId: id, issueId: 'nope' }),
        'Failed to resolve issue in property',
      ],
      [
        await repo.addIssueToProperty({ propertyId: 'ghost', newIssue: new PropertyIssue({ text: 'x' }) }),
        'Failed to add issue to property',
      ],
    ] as const)
      expect(result.isLeft && result.value.customErrorMessage).toBe(message);
    expect((await brick.pendingRequests()).length).toBe(before);
    // Removal filters the list, so an id without a match leaves both issues and still succeeds,
    // whereas resolving must find its entry. The call comes after the queue was counted because it
    // writes the row again even when nothing matched.
    expect(
      value(await repo.removeIssueFromProperty({ propertyId: id, issueId: 'nope' })).issues,
    ).toHaveLength(2);
  });

  it('keeps every change of overlapping calls on one property', async () => {
    // The three calls start without waiting for each other, and each reads, changes and writes the
    // same row. Without the lock on the property, one could write back a list it had read before
    // another's change and so lose that change.
    await Promise.all([
      repo.resolveIssueInProperty({ propertyId: id, issueId: 'i1' }),
      repo.resolveIssueInProperty({ propertyId: id, issueId: 'i2' }),
      repo.addIssueToProperty({ propertyId: id, newIssue: new PropertyIssue({ id: 'i3', text: 'Roof' }) }),
    ]);
    expect(await issueState()).toEqual(['i1:resolved', 'i2:resolved', 'i3:open']);
    await repo.unresolveIssueInProperty({ propertyId: id, issueId: 'i1' });
    // No stored issue has the id i9, so the update appends it at the end and does not fail.
    await repo.updateIssueInProperty({
      propertyId: id,
      updatedIssue: new PropertyIssue({ id: 'i9', text: 'New' }),
    });
    expect(await issueState()).toEqual(['i1:open', 'i2:resolved', 'i3:open', 'i9:open']);
  });

  it('an expense edit writes its text and price, and keeps the resolution stored meanwhile', async () => {
    // Taken before the issue is resolved, like a form that was opened earlier. The edit below
    // therefore carries the old createdAt and no resolvedAt.
    const opened = (await stored(id)).issues!.find((i) => i.id === 'i1')!;
    await repo.resolveIssueInProperty({ propertyId: id, issueId: 'i1' });
    value(
      await repo.updateIssueInProperty({
        propertyId: id,
        updatedIssue: new PropertyIssue({
          id: 'i1',
          text: 'Roof leak',
          price: 80,
          createdAt: opened.createdAt,
        }),
      }),
    );
    const [edited] = (await stored(id)).issues!;
    expect(edited).toMatchObject({ id: 'i1', text: 'Roof leak', price: 80, createdAt: opened.createdAt });
    // The update came without a resolvedAt, yet i1 stays resolved: only its text and price are
    // taken over.
    expect(await issueState()).toEqual(['i1:resolved', 'i2:open']);
  });

  it('leaves one primary owner after a primary is added or updated', async () => {
    await repo.addOwnerToProperty({
      propertyId: id,
      newOwner: new PropertyOwner({ id: 'o3', name: 'C', isPrimary: true }),
    });
    // Adding o3 as primary has to take the flag from o1, which held it since the setup.
    expect(await primaries()).toEqual(['o3']);
    await repo.updateOwnerInProperty({
      propertyId: id,
      updatedOwner: new PropertyOwner({ id: 'o2', name: 'B2' }),
    });
    // An update of o2 without the flag leaves the primary owner o3 as it was.
    expect(await primaries()).toEqual(['o3']);
    await repo.updateOwnerInProperty({
      propertyId: id,
      updatedOwner: new PropertyOwner({ id: 'o2', name: 'B2', isPrimary: true }),
    });
    // This time o2 carries the flag, so it moves over from o3.
    expect(await primaries()).toEqual(['o2']);
    await repo.updateOwnerInProperty({
      propertyId: id,
      updatedOwner: new PropertyOwner({ id: 'o4', name: 'D' }),
    });
    await repo.removeOwnerFromProperty({ propertyId: id, ownerId: 'o2' });
    // The unknown o4 was appended by its update and o2 was removed, while the others kept their
    // places.
    expect((await stored(id)).owners!.map((o) => o.id)).toEqual(['o1', 'o3', 'o4']);
  });
});

describe('deleting', () => {
  // building > floor1 > room101 (picture, tenant T1 with contract C1), floor2 > room201 (contract C2
  // of tenant T2, who lives in other-site). Tenant T3 lives in room101 and rents other-site too.
  async function seed() {
    const create = async (id: string, parentId?: string, pictures?: readonly Uint8Array[]) =>
      idOf(
        await repo.createProperty({
          creator: landlord,
          newProperty: new PropertyModel({ propertyId: id, parentId, propertyName: id }),
          pictureFiles: pictures,
        }),
      );
    // Parents come before their children, and an entry with one element has no parent. The room
    // with a picture is created separately below.
    for (const [id, parent] of [
      ['building'],
      ['floor1', 'building'],
      ['floor2', 'building'],
      ['room201', 'floor2'],
      ['other-site'],
    ])
      await create(id!, parent);
    await create('room101', 'floor1', [bytes('P')]);
    // Builds a chain linked by ids: lease('C1', ...) stores contract C1, agreement a-C1 pointing
    // to it and payment pay-C1 pointing to the agreement. The cascade has to follow these links to
    // reach the payment.
    const lease = async (contractId: string, tenantId: string, propertyId: string) => {
      await brick.upsert(new Contract({ contractId, tenantId, propertyId, userId: landlord.userId }));
      await brick.upsert(
        new Agreement({ agreementId: `a-${contractId}`, contractId, userId: landlord.userId }),
      );
      await brick.upsert(
        new Payment({
          paymentId: `pay-${contractId}`,
          agreementId: `a-${contractId}`,
          userId: landlord.userId,
        }),
      );
    };
    // Lies outside the property folders, so deleting it shows that the cascade also cleans up the
    // files of a removed tenant.
    const tenantFile = 'Tavorin/Pictures/Tenant Files/T1/picture_1.jpg';
    await files.documents.writeBytes(tenantFile, bytes('T'));
    await brick.upsert(
      new Tenant({
        tenantId: 'T1',
        tenantFirstName: 'A',
        propertyId: 'room101',
        tenantPictureUrl: tenantFile,
      }),
    );
    await brick.upsert(new Tenant({ tenantId: 'T2', tenantFirstName: 'B', propertyId: 'other-site' }));
    await brick.upsert(new Tenant({ tenantId: 'T3', tenantFirstName: 'C', propertyId: 'room101' }));
    await lease('C1', 'T1', 'room101');
    await lease('C2', 'T2', 'room201');
    await lease('C3', 'T3', 'other-site');
    await brick.upsert(new UserPropertyAccess({ userId: 'manager-1', propertyId: 'floor2' }));
    // Seeding has queued its own requests. They are dropped here so that a test sees only what the
    // deletion or the clearing adds.
    for (const job of await brick.pendingRequests()) await brick.deletePendingRequest(job.id);
    return { tenantFile, picture: (await stored('room101')).propertyPictureUrls![0] };
  }

  it('removes the subtree, its leases, grants and resident tenants in one go, queues every removal and keeps a tenant living elsewhere', async () => {
    const { tenantFile, picture } = await seed();
    value(await repo.deleteProperty('building'));
    expect((await brick.get(StoredProperty)).map((p) => p.propertyId)).toEqual(['other-site']);
    // C1 and C2 are leases on rooms inside the building and go with it. C3 is for other-site and
    // stays, although its tenant lives in room101.
    expect((await brick.get(Contract)).map((c) => c.contractId)).toEqual(['C3']);
    expect((await brick.get(Agreement)).map((a) => a.agreementId)).toEqual(['a-C3']);
    // T1 lives in room101 and has no other lease, so it goes. T2 loses its lease C2 but lives in
    // other-site, and T3 lives in room101 but still holds C3, so both stay.
    expect((await brick.get(Tenant)).map((t) => t.tenantId).sort()).toEqual(['T2', 'T3']);
    expect(await brick.get(UserPropertyAccess)).toEqual([]);
    // Thirteen removals: two each of payments, agreements and contracts, one tenant, one grant and
    // five properties. Both sides are sorted, so the test fixes which requests are queued but not
    // their order. The grant's key joins user and property id with an underscore.
    expect((await queued()).sort()).toEqual(
      [
        'DELETE lease_payments eq.pay-C1',
        'DELETE lease_payments eq.pay-C2',
        'DELETE lease_agreements eq.a-C1',
        'DELETE lease_agreements eq.a-C2',
        'DELETE lease_contracts eq.C1',
        'DELETE lease_contracts eq.C2',
        'DELETE tenants eq.T1',
        'DELETE user_property_access eq.manager-1_floor2',
        'DELETE properties eq.room101',
        'DELETE properties eq.room201',
        'DELETE properties eq.floor1',
        'DELETE properties eq.floor2',
        'DELETE properties eq.building',
      ].sort(),
    );
    expect([await files.documents.exists(picture), await files.documents.exists(tenantFile)]).toEqual([
      false,
      false,
    ]);
  });

  it('removes the stored children of a property that is not stored itself', async () => {
    await seed();
    // Takes away only the row of floor2, which leaves room201 pointing to a parent that is not
    // stored. The cascade must still find the room through its parentId.
    await brick.deleteLocalOnly(await stored('floor2'));
    value(await repo.deleteProperty('floor2'));
    expect(await stored('room201')).toBeUndefined();
    expect(await stored('building')).toBeDefined();
  });

  it('clears the local cache without queuing anything', async () => {
    await seed();
    value(await repo.clearPropertiesCache());
    // The seed left the queue empty, so an empty queue here means that clearing asked for no
    // deletion on the backend.
    expect([await brick.get(StoredProperty), await brick.pendingRequests()]).toEqual([[], []]);
  });
});

describe('a team member granted a room', () => {
  let member: PropertyRepositoryImpl;
  beforeEach(async () => {
    const session = new UserSession();
    session.user = new UserModel({ userId: 'manager-1', role: UserRole.manager, createdBy: 'landlord-1' });
    // Shares the store and the files with the outer repository, so the helpers that read rows and
    // requests also see what this one writes.
    member = new PropertyRepositoryImpl({ brick, session, files: files.documents });
    // The chain site, floor, room belongs to the landlord and is written locally only, so the
    // queue is still empty when a refused write is checked.
    for (const [id, parentId] of [
      ['site', undefined],
      ['floor', 'site'],
      ['room', 'floor'],
    ])
      await brick.upsertLocalOnly(
        new StoredProperty({
          propertyId: id,
          parentId,
          userId: 'landlord-1',
          createdBy: 'landlord-1',
          propertyName: id!,
        }),
      );
    // The grant names the room alone. The cases below expect it to allow writes to the room but
    // not to the floor or the site above it.
    await brick.upsertLocalOnly(new UserPropertyAccess({ userId: 'manager-1', propertyId: 'room' }));
  });

  const issue = new PropertyIssue({ text: 'leak' });
  // Each entry has a title, the write to try and whether it is allowed. Creating at the top level
  // is allowed because no existing parent is involved.
  it.each<[string, (r: PropertyRepositoryImpl) => Promise<Result<unknown>>, boolean]>([
    [
      'creates at the top level',
      (r) => r.createProperty({ creator: manager, newProperty: new PropertyModel({ propertyName: 'Own' }) }),
      true,
    ],
    [
      'creates nothing under the floor above its room',
      (r) =>
        r.createProperty({
          creator: manager,
          newProperty: new PropertyModel({ propertyName: 'R2', parentId: 'floor' }),
        }),
      false,
    ],
    [
      'bulk-creates no rooms under that floor',
      (r) =>
        r.bulkCreateProperties({ creator: manager, request: { kind: 'rooms', floorId: 'floor', count: 2 } }),
      false,
    ],
    ['edits its room', (r) => r.editProperty({ propertyId: 'room', changes: { propertyName: 'R1' } }), true],
    [
      'renames no ancestor',
      (r) => r.editProperty({ propertyId: 'site', changes: { propertyName: 'Mine now' } }),
      false,
    ],
    ['deletes no ancestor', (r) => r.deleteProperty('site'), false],
    [
      'adds no expense to an ancestor',
      (r) => r.addIssueToProperty({ propertyId: 'floor', newIssue: issue }),
      false,
    ],
    [
      'adds an expense to its room',
      (r) => r.addIssueToProperty({ propertyId: 'room', newIssue: issue }),
      true,
    ],
  ])('%s', async (_, write, allowed) => {
    const result = await write(member);
    expect(result.isLeft).toBe(!allowed);
    if (!allowed) {
      // The refusal keeps its own text even in methods with a fixed failure message, so an edit
      // does not report "Failed to update property locally" here.
      expect(result.value).toMatchObject({
        customErrorMessage: 'Exception: You have no access to this property.',
      });
      expect(await queued()).toEqual([]);
      expect((await stored('site'))?.propertyName).toBe('site');
    }
  });
});

describe('the local read', () => {
  it('gives a landlord their own rows and a member only the visible ones, floors, rooms, then the rest by name', async () => {
    // Stored out of order, with the room before its floor, so that the expected order can only
    // come from the read itself.
    for (const [id, parent, owner, type] of [
      ['room', 'floor', 'landlord-1', 'room'],
      ['floor', 'site', 'landlord-1', 'floor'],
      ['site', undefined, 'landlord-1', 'site'],
      ['other', undefined, 'landlord-1', 'site'],
      ['foreign', undefined, 'someone-else', 'site'],
    ] as const)
      await brick.upsertLocalOnly(
        new StoredProperty({
          propertyId: id,
          parentId: parent,
          userId: owner,
          propertyName: id,
          propertyType: PropertyType.byName(type),
        }),
      );
    const ids = (r: Result<Property[]>) => value(r).map((p) => p.propertyId);
    expect(ids(await repo.getPropertiesByUserId({ currentUser: landlord }))).toEqual([
      'floor',
      'room',
      'other',
      'site',
    ]);
    // Working for the landlord is not enough: without a grant the manager sees none of the rows.
    expect(ids(await repo.getPropertiesByUserId({ currentUser: manager }))).toEqual([]);
    await brick.upsertLocalOnly(new UserPropertyAccess({ userId: 'manager-1', propertyId: 'floor' }));
    // The grant on the floor brings in the room below it and the site above it. The site 'other'
    // has no link to the floor and stays hidden.
    expect(ids(await repo.getPropertiesByUserId({ currentUser: manager }))).toEqual([
      'floor',
      'room',
      'site',
    ]);
    // A manager without a landlord gets a failure and not an empty list.
    expect((await repo.getPropertiesByUserId({ currentUser: orphanManager })).isLeft).toBe(true);
  });
});
