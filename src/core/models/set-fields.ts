// The entries of a change set that carry a value. A copy takes only these, so an absent or null
// argument keeps the old value and no field can be cleared through a copy.
export function setFields<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}
