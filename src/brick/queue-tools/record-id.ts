const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const uuidPattern = new RegExp(`^${uuid}$`, 'i');
const grantPattern = new RegExp(`^${uuid}_${uuid}$`, 'i');
const plainKeyPattern = /^[A-Za-z0-9_-]{1,128}$/;

// Whether an id read from a file or a URL has the shape of the table's keys: a UUID, a grant's
// "<user>_<property>", or for other tables a plain token.
export function isRecordId(table: string, id: string): boolean {
  switch (table) {
    case 'user_property_access':
      return grantPattern.test(id);
    case 'properties':
    case 'tenants':
    case 'lease_contracts':
    case 'lease_agreements':
    case 'lease_payments':
      return uuidPattern.test(id);
    default:
      return plainKeyPattern.test(id);
  }
}

export const isUserId = (id: string): boolean => uuidPattern.test(id);
