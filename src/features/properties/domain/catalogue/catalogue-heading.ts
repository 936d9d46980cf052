import { mayWrite } from '../../../../brick/access/property-access-sets';
import { PropertyType } from '../../../../core/enum/property-type';
import { levelParentId, type CatalogueLevel } from './catalogue-levels-path';
import { childTypeOf } from './level-properties';

export interface CatalogueHeading {
  // The type the page title names; none for "Properties" (Home, a site list, or a search).
  readonly titleType?: PropertyType;
  // What the add button creates and under which parent; no type, no button.
  readonly addType?: PropertyType;
  readonly addParentId?: string;
}

// The title and the add button of the level shown last in the breadcrumb. `writable` is a team
// member's write set, undefined for a landlord.
export function catalogueHeading(
  levels: readonly CatalogueLevel[],
  isSearching: boolean,
  writable: ReadonlySet<string> | undefined,
): CatalogueHeading {
  const atHome = levels.length < 2;
  const last = levels[levels.length - 1];
  const lastType = typeof last?.extra?.propertyType === 'string' ? last.extra.propertyType : undefined;
  const childType = !atHome && lastType ? childTypeOf(lastType) : undefined;
  const titleType = !isSearching && childType && childType !== PropertyType.site ? childType : undefined;
  const addType = atHome ? PropertyType.site : childType;
  const addParentId = atHome ? undefined : levelParentId(last);
  const canAdd =
    addType !== undefined && lastType?.toLowerCase() !== 'room' && mayWrite(writable, { parentId: addParentId });
  return { titleType, ...(canAdd ? { addType, addParentId } : {}) };
}
