/**
 * Holds one immutable-style set of search criteria: two string sets, three numeric ranges and
 * three optional flags. The constructor replaces whatever is left out with a default, and copyWith
 * passes the merged fields back through that constructor, so a change yields a new instance and
 * leaves the old one as it was. Counting and equality look at contents: ranges by their two
 * numbers, sets by their members.
 */
export interface FilterRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Frozen because the default ranges below are shared by every instance that was given no range of
 * its own.
 */
const range = (start: number, end: number): FilterRange => Object.freeze({ start, end });
export const sameRange = (a: FilterRange, b: FilterRange): boolean => a.start === b.start && a.end === b.end;

export const DEFAULT_BEDROOM_RANGE = range(0, 10);
export const DEFAULT_BATHROOM_RANGE = range(0, 10);
export const DEFAULT_AREA_RANGE = range(0, 10000);

/**
 * Insertion order does not matter. The size check is needed because the member check runs one way
 * only: without it, a set holding x would equal one holding x and y.
 */
const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>): boolean =>
  a.size === b.size && [...a].every((v) => b.has(v));

export interface AdvancedFilterFields {
  propertyTypes?: ReadonlySet<string>;
  // "vacant", "rentedSp", "pending"
  occupancyStatus?: ReadonlySet<string>;
  bedroomRange?: FilterRange;
  bathroomRange?: FilterRange;
  areaRange?: FilterRange;
  hasActiveIssues?: boolean;
  hasDoubleOccupancy?: boolean;
  hasOrphanLease?: boolean;
}

// A flag given as `null` goes back to unset; one not given keeps its value.
export type AdvancedFilterChanges = Omit<
  AdvancedFilterFields,
  'hasActiveIssues' | 'hasDoubleOccupancy' | 'hasOrphanLease'
> & {
  /**
   * Undefined already means "keep" here, so null is what clears a flag.
   */
  hasActiveIssues?: boolean | null;
  hasDoubleOccupancy?: boolean | null;
  hasOrphanLease?: boolean | null;
};

// The catalogue's advanced search criteria; the defaults filter nothing.
export class AdvancedFilterCriteria {
  /**
   * Built while the class is being defined, so the default range constants must stay above the
   * class.
   */
  static readonly none = new AdvancedFilterCriteria();

  readonly propertyTypes: ReadonlySet<string>;
  readonly occupancyStatus: ReadonlySet<string>;
  readonly bedroomRange: FilterRange;
  readonly bathroomRange: FilterRange;
  readonly areaRange: FilterRange;
  /**
   * Undefined means no filter on this flag; true and false both filter.
   */
  readonly hasActiveIssues?: boolean;
  readonly hasDoubleOccupancy?: boolean;
  readonly hasOrphanLease?: boolean;

  /**
   * A set passed in is stored as it is, not copied, so the caller must not change it afterwards.
   */
  constructor(f: AdvancedFilterFields = {}) {
    this.propertyTypes = f.propertyTypes ?? new Set();
    this.occupancyStatus = f.occupancyStatus ?? new Set();
    this.bedroomRange = f.bedroomRange ?? DEFAULT_BEDROOM_RANGE;
    this.bathroomRange = f.bathroomRange ?? DEFAULT_BATHROOM_RANGE;
    this.areaRange = f.areaRange ?? DEFAULT_AREA_RANGE;
    this.hasActiveIssues = f.hasActiveIssues;
    this.hasDoubleOccupancy = f.hasDoubleOccupancy;
    this.hasOrphanLease = f.hasOrphanLease;
  }

  /**
   * Sets and ranges have no null form: to clear one, pass an empty set or the default range, since
   * leaving it out keeps the current value.
   */
  copyWith(c: AdvancedFilterChanges): AdvancedFilterCriteria {
    // With true kept, null gives undefined, undefined gives true and false gives false; a plain ??
    // would turn null into the kept value.
    const flag = (given: boolean | null | undefined, kept: boolean | undefined) =>
      given === null ? undefined : given === undefined ? kept : given;
    return new AdvancedFilterCriteria({
      propertyTypes: c.propertyTypes ?? this.propertyTypes,
      occupancyStatus: c.occupancyStatus ?? this.occupancyStatus,
      bedroomRange: c.bedroomRange ?? this.bedroomRange,
      bathroomRange: c.bathroomRange ?? this.bathroomRange,
      areaRange: c.areaRange ?? this.areaRange,
      hasActiveIssues: flag(c.hasActiveIssues, this.hasActiveIssues),
      hasDoubleOccupancy: flag(c.hasDoubleOccupancy, this.hasDoubleOccupancy),
      hasOrphanLease: flag(c.hasOrphanLease, this.hasOrphanLease),
    });
  }

  // One per criterion that filters; a flag set to false counts.
  get activeCount(): number {
    // One property type, bedrooms 2 to 10 and hasOrphanLease false give 3; a range spelled out as
    // 0 to 10 for bedrooms still counts as unset.
    return [
      this.propertyTypes.size > 0,
      this.occupancyStatus.size > 0,
      !sameRange(this.bedroomRange, DEFAULT_BEDROOM_RANGE),
      !sameRange(this.bathroomRange, DEFAULT_BATHROOM_RANGE),
      !sameRange(this.areaRange, DEFAULT_AREA_RANGE),
      this.hasActiveIssues !== undefined,
      this.hasDoubleOccupancy !== undefined,
      this.hasOrphanLease !== undefined,
    ].filter(Boolean).length;
  }

  get hasActiveFilters(): boolean {
    return this.activeCount > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AdvancedFilterCriteria &&
      sameSet(this.propertyTypes, other.propertyTypes) &&
      sameSet(this.occupancyStatus, other.occupancyStatus) &&
      sameRange(this.bedroomRange, other.bedroomRange) &&
      sameRange(this.bathroomRange, other.bathroomRange) &&
      sameRange(this.areaRange, other.areaRange) &&
      this.hasActiveIssues === other.hasActiveIssues &&
      this.hasDoubleOccupancy === other.hasDoubleOccupancy &&
      this.hasOrphanLease === other.hasOrphanLease
    );
  }
}
