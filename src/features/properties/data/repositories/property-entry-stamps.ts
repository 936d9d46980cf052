import type { Property as StoredProperty } from '../../../../brick/models/property';
import { EntryMark } from '../../../../core/models/entry-mark';

interface Entry<T> {
  id: string;
  sameAs(other: T): boolean;
  withTime(updatedAt: Date): T;
}

// One entry list as a save writes it: an unchanged entry keeps its time, a new or changed one takes
// the save's; an entry the save dropped becomes a removal mark.
function stampList<T extends Entry<T>>(
  before: readonly T[],
  beforeMarks: readonly EntryMark[],
  after: readonly T[],
  now: Date,
): { entries: T[]; marks: EntryMark[] } {
  const previous = new Map(before.map((e) => [e.id, e]));
  const entries = after.map((e) => {
    const was = previous.get(e.id);
    return was && was.sameAs(e) ? was : e.withTime(now);
  });
  const live = new Set(entries.map((e) => e.id));
  const marks: EntryMark[] = [];
  for (const was of before) if (!live.has(was.id)) marks.push(new EntryMark(was.id, now));
  const removed = new Set(marks.map((m) => m.id));
  return { entries, marks: [...beforeMarks.filter((m) => !live.has(m.id) && !removed.has(m.id)), ...marks] };
}

// The row a save writes, its expenses and owners (the stored lists changed) stamped against the
// stored row.
export function withStampedEntries(
  stored: StoredProperty | undefined,
  next: StoredProperty,
  now: Date,
): StoredProperty {
  const issues = stampList(stored?.issues ?? [], stored?.issueMarks ?? [], next.issues ?? [], now);
  const owners = stampList(stored?.owners ?? [], stored?.ownerMarks ?? [], next.owners ?? [], now);
  next.issues = issues.entries;
  next.issueMarks = issues.marks;
  next.owners = owners.entries;
  next.ownerMarks = owners.marks;
  return next;
}
