/** The buckets and the row each object belongs to: "<folder>/<row id>/..." names the row. */
export const BUCKETS: Record<string, { folder: string; table: string; key: string }> = {
  'property-files': { folder: 'properties', table: 'properties', key: 'property_id' },
  'tenant-files': { folder: 'tenants', table: 'tenants', key: 'tenant_id' },
  'contract-files': { folder: 'contracts', table: 'lease_contracts', key: 'contract_id' },
};

export type PathCheck = { ok: true; name: string; rowId: string } | { ok: false; message: string };

/** An object name is relative, has no "." or ".." segments, no control characters, and names its row. */
export function checkObjectName(bucket: string, name: string): PathCheck {
  const spec = BUCKETS[bucket];
  if (!spec) return { ok: false, message: 'Bucket not found' };
  if (name.length === 0 || name.length > 1024) return { ok: false, message: 'Invalid key: the object name must have 1 to 1024 characters' };
  // eslint-disable-next-line no-control-regex
  if (name.startsWith('/') || name.includes('\\') || /[\u0000-\u001f\u007f]/.test(name)) {
    return { ok: false, message: `Invalid key: ${name}` };
  }
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return { ok: false, message: `Invalid key: ${name}` };
  if (segments.length < 3 || segments[0] !== spec.folder || !/^[A-Za-z0-9_-]{1,100}$/.test(segments[1])) {
    return { ok: false, message: `Objects of ${bucket} must be stored under ${spec.folder}/<id>/` };
  }
  return { ok: true, name, rowId: segments[1] };
}
