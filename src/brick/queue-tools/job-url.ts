import { syncedEntities } from './synced-entities';

const parse = (url: string): URL | undefined => {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
};

// The backend table of a queued job's URL: the third path segment after "rest" and "v1".
export function extractTableNameFromUrl(url: string): string | undefined {
  const segments = parse(url)
    ?.pathname.split('/')
    .filter((s) => s !== '');
  if (!segments || segments.length < 3 || segments[0] !== 'rest' || segments[1] !== 'v1') return undefined;
  return segments[2];
}

// The value of the column's filter, after its last "eq." (the whole value when there is none).
export function extractIdFromQuery(url: string, column: string): string | undefined {
  const value = parse(url)?.searchParams.get(column);
  if (value === null || value === undefined) return undefined;
  const at = value.lastIndexOf('eq.');
  return at < 0 ? value : value.slice(at + 3);
}

export interface EntityInfo {
  entityName: string;
  entityId: string;
}

// The synced kind and row a job names; "Unknown"/"unknown" when its path names none of the six.
export function extractEntityInfo(url: string): EntityInfo {
  const segments = new Set(parse(url)?.pathname.split('/') ?? []);
  const entity = syncedEntities.find((e) => segments.has(e.tableName));
  if (!entity) return { entityName: 'Unknown', entityId: 'unknown' };
  return { entityName: entity.entityName, entityId: extractIdFromQuery(url, entity.pkColumn) ?? 'unknown' };
}
