const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// The one rule for a record id read from a queued URL, a quarantine file or a backend row before it
// goes into a filter, a file path or a storage path: a plain token (UUIDs, and the "<user>_<property>"
// of an access grant), never a character that could change a filter or a path.
export function isRecordId(value: string): boolean {
  return /^[A-Za-z0-9_-]{1,128}$/.test(value);
}

// User ids come from the auth service: always UUIDs. One names a quarantine file.
export const isUserId = (id: string): boolean => uuidPattern.test(id);
