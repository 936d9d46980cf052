import type { StoreBatch } from '../../../../brick/brick-repository';
import { Property as StoredProperty } from '../../../../brick/models/property';
import { ownerIdOf, type User } from '../../../../core/models/user';
import {
  blueprintKey,
  generateBlueprints,
  type BlueprintSiblings,
  type BulkCreateRequest,
} from '../../domain/generate-blueprints';
import { PropertyModel } from '../models/property-model';
import { BrickPropertyMapper, PropertyModelMapper } from '../models/property-model-mapper';

async function childrenOf(batch: StoreBatch, parentId: string, type: string): Promise<PropertyModel[]> {
  const rows = await batch.get(StoredProperty, { where: [{ field: 'parentId', value: parentId }] });
  return rows.map((row) => BrickPropertyMapper.toModel(row)).filter((p) => p.propertyType === type);
}

// The levels or rooms already below the request's parent, as the store holds them now.
async function readSiblings(batch: StoreBatch, request: BulkCreateRequest): Promise<BlueprintSiblings> {
  if (request.kind === 'floors') return { floors: await childrenOf(batch, request.buildingId, 'floor') };
  if (request.kind === 'rooms') {
    const [floor] = await batch.get(StoredProperty, {
      where: [{ field: 'propertyId', value: request.floorId }],
      limit: 1,
    });
    return {
      parentFloor: floor && BrickPropertyMapper.toModel(floor),
      rooms: await childrenOf(batch, request.floorId, 'room'),
    };
  }
  return {};
}

// Names the new properties after the siblings in the store and writes them in the same
// transaction, so a request that waited for an earlier one continues after its names. Each gets a
// new id; temporary parent keys become those ids. Returns how many were written.
export async function bulkCreateInStore(
  batch: StoreBatch,
  {
    creator,
    request,
    uuid,
    now,
  }: { creator: User; request: BulkCreateRequest; uuid: () => string; now: Date },
): Promise<number> {
  const ownerId = ownerIdOf(creator);
  const blueprints = generateBlueprints(request, await readSiblings(batch, request));
  const ids = new Map<string, string>();
  for (const blueprint of blueprints) {
    const id = uuid();
    ids.set(blueprintKey(blueprint), id);
    const model = new PropertyModel({
      ...blueprint,
      propertyId: id,
      parentId: blueprint.parentId && (ids.get(blueprint.parentId) ?? blueprint.parentId),
      userId: ownerId,
      createdBy: creator.userId,
      updatedAt: now,
    });
    await batch.upsert(PropertyModelMapper.toBrick(model, now));
  }
  return blueprints.length;
}
