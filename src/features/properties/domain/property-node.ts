// What the hierarchy rules read of a property; every property model has these fields.
export interface PropertyNode {
  readonly propertyId?: string;
  readonly parentId?: string;
  readonly propertyName: string;
  // The type as stored: "site", "building", "floor" or "room"; any other text is kept as it is.
  readonly propertyType?: string;
}
