// One level of the property catalogue's drill-down path. `extra` carries what the catalogue needs
// to reopen the level ("parentId", "title", "propertyType").
export class BreadcrumbItem {
  constructor(
    readonly title: string,
    readonly path: string,
    readonly extra?: Readonly<Record<string, unknown>>,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BreadcrumbItem &&
      other.title === this.title &&
      other.path === this.path &&
      shallowEqual(this.extra, other.extra)
    );
  }
}

function shallowEqual(a?: Readonly<Record<string, unknown>>, b?: Readonly<Record<string, unknown>>): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
