/*
 * Groups the visible properties by their parent links and rolls the counts up from the lowest
 * level. getAssetCounts reads the session, the visible properties and then the owner's active
 * contracts, tallies the contracts by property id and passes both to summarise. That walk covers
 * all properties whatever type was asked for, and the filter by type comes last. An error thrown
 * on the way is logged and returned as a left ServerFailure.
 */
import type { BrickRepository } from '../../../../brick/brick-repository';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import { left, right, type Result } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import type { UserSession } from '../../../../core/session/user-session';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import type { SummaryRepository } from '../../domain/repositories/summary-repository';
import { SummaryCountModel } from '../models/summary-count-model';
import {
  activeContracts,
  summaryInputs,
  visibleProperties,
  type VisibleProperty,
  type VisiblePropertySource,
} from './summary-inputs';

// For each visible property: how many properties of each level lie below it, and how many active
// contracts it and everything below it hold. Computed from the local store on every call.
export class SummaryCountsRepositoryImpl implements SummaryRepository {
  constructor(
    private readonly brick: BrickRepository,
    private readonly session: UserSession,
    private readonly properties: VisiblePropertySource,
  ) {}

  async getAssetCounts(type: PropertyType): Promise<Result<SummaryCountModel[]>> {
    try {
      const { user, ownerId } = summaryInputs(this.session);
      Logger.log(`Computing local hierarchical summary for user ${user.userId}, type: ${type.name}`, {
        level: LogLevel.info,
      });
      const properties = await visibleProperties(this.properties, user);
      if (properties.length === 0 && user.role !== UserRole.landlord) return right([]);
      const ids = properties.map((p) => {
        // summarise keys its maps by id and asserts that it is present, so one property without an
        // id fails the whole call here.
        if (!p.propertyId) throw new Error('A visible property has no id');
        return p.propertyId;
      });
      const visible = new Set(ids);
      const tenants = new Map<string, number>();
      for (const contract of properties.length ? await activeContracts(this.brick, ownerId) : []) {
        // A contract on a property the user cannot see is left out. Two active contracts on the
        // same room make its tally 2.
        if (contract.propertyId && visible.has(contract.propertyId))
          tenants.set(contract.propertyId, (tenants.get(contract.propertyId) ?? 0) + 1);
      }
      // Comparing by identity works because summarise takes its types from PropertyType.values.
      const summaries = summarise(properties, tenants).filter((s) => s.propertyType === type);
      Logger.log(`Computed ${summaries.length} summaries of type ${type.name}`, { level: LogLevel.info });
      return right(summaries);
    } catch (error) {
      Logger.log(
        `Error computing hierarchical asset counts: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        {
          level: LogLevel.error,
        },
      );
      return left(new ServerFailure(`Failed to compute asset counts: ${String(error)}`));
    }
  }
}

// Summaries of all properties, children finished before their parents. A child that is already being
// summarised further up (a loop in the parent links) is not counted again, so the walk ends.
function summarise(
  properties: readonly VisibleProperty[],
  tenants: ReadonlyMap<string, number>,
): SummaryCountModel[] {
  const children = new Map<string | undefined, VisibleProperty[]>();
  // Rows without a parent are grouped under undefined, which visit does not look up; they are
  // reached by the closing loop instead.
  for (const p of properties) children.set(p.parentId, [...(children.get(p.parentId) ?? []), p]);
  const done = new Map<string, SummaryCountModel>();
  const inProgress = new Set<string>();
  const finished: SummaryCountModel[] = [];

  // Walks depth first and keeps each finished summary in done, so a property reached both from its
  // parent and from the closing loop is worked out once. A floor with 4 rooms, one of them leased,
  // ends with rooms 4 and tenants 1.
  const visit = (property: VisibleProperty): SummaryCountModel => {
    const id = property.propertyId!;
    const existing = done.get(id);
    if (existing) return existing;
    inProgress.add(id);
    const counts: Record<string, number> = {
      sites: 0,
      buildings: 0,
      floors: 0,
      rooms: 0,
      tenants: tenants.get(id) ?? 0,
    };
    for (const child of children.get(id) ?? []) {
      // An ancestor is not in done until its children are finished, so the inProgress check is
      // what stops endless recursion on a loop.
      if (!child.propertyType || !child.propertyId || inProgress.has(child.propertyId)) continue;
      // The key is the lower-cased type with an s, so "floor" adds to floors.
      const level = `${child.propertyType.toLowerCase()}s`;
      counts[level] = (counts[level] ?? 0) + 1;
      // Adds what lies below the child to the child itself: two buildings with 3 floors each bring
      // floors to 6. Tenants travel up the same way.
      for (const [key, value] of Object.entries(visit(child).propertyCounts))
        counts[key] = (counts[key] ?? 0) + value;
    }
    // Unlike the key above, this match is exact, so "Building" throws and no summaries are
    // returned at all.
    const type = PropertyType.values.find((v) => v.name === property.propertyType);
    if (!type) throw new Error(`Unknown property type "${property.propertyType ?? ''}" of property ${id}`);
    const summary = new SummaryCountModel(id, property.parentId, type, counts);
    inProgress.delete(id);
    done.set(id, summary);
    finished.push(summary);
    return summary;
  };

  // Starting from each property also covers loops and rows whose parent is not listed, which no
  // walk from the top would reach.
  for (const p of properties) visit(p);
  return finished;
}
