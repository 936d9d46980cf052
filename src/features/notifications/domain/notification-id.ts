// A contract's notification id: the same on every run and below 2^30, so the id of its daily
// overdue repeat (id + 10000) still fits a signed 32-bit id. FNV-1a over the id's UTF-16 units.
export function notificationId(contractId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < contractId.length; i++) {
    hash ^= contractId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x3fffffff;
}

export const DAILY_OVERDUE_ID_OFFSET = 10000;
