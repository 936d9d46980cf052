import type { HeldChange } from '../../../brick/held/held-change';
import type { RecordRef, RemovedWithOwner, SyncFailureKind, SyncReport } from '../../../brick/sync/sync-report';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import { heldChangeName, heldReasonText, sentence } from './held-change-words';
import { recordKindOf, type RecordKind, type RecordNamer } from './record-namer';

// One sync result as the user reads it: a title, one sentence per change that did not simply
// land, and for a failure whether trying again can help.
export interface SyncDescription {
  readonly tone: 'success' | 'notes' | 'failure';
  readonly title: string;
  readonly lines: readonly string[];
  // Changes held by this sync: the result offers their list.
  readonly heldCount: number;
  readonly retryHelps?: boolean;
}

const failureKeys: Readonly<Record<SyncFailureKind, string>> = {
  offline: 'syncFailureOffline',
  notServed: 'syncFailureNotServed',
  backendNotReady: 'syncFailureBackendNotReady',
  timedOut: 'syncFailureTimedOut',
  otherUsersChanges: 'syncFailureOtherUsersChanges',
  unexpected: 'syncFailureUnexpected',
};

const countKeys: readonly [RecordKind | undefined, string][] = [
  ['property', 'syncCountProperties'],
  ['tenant', 'syncCountTenants'],
  ['lease', 'syncCountLeases'],
  ['rent', 'syncCountRents'],
  ['payment', 'syncCountPayments'],
  ['grant', 'syncCountGrants'],
  [undefined, 'syncCountOthers'],
];

// `held` are the user's held changes; those this sync held are named.
export async function describeSyncReport(
  report: SyncReport,
  held: readonly HeldChange[],
  namer: RecordNamer,
  t: Translations,
): Promise<SyncDescription> {
  const say = (key: string, params?: Record<string, string>) => SlangUtils.lookup(t, key, { params });
  const heldNow = held.filter((change) => report.held.includes(change.id));
  const lines = [
    ...(await Promise.all(report.replaced.map(async (ref) => say('syncReplaced', { name: await namer.name(ref) })))),
    ...(await Promise.all(report.removed.map((removal) => removedLine(removal, namer, t)))),
    ...(await Promise.all(
      heldNow.map(async (change) =>
        say('syncHeld', { name: await heldChangeName(change, namer, t), reason: heldReasonText(change.reason, t) }),
      ),
    )),
    ...(report.stillQueued > 0 && report.failure?.kind !== 'backendNotReady'
      ? [say('syncStillQueued', { count: String(report.stillQueued) })]
      : []),
  ].map(sentence);
  const failure = report.failure;
  if (failure) {
    const why = `${say(failureKeys[failure.kind])} ${say(failure.retryHelps ? 'syncRetryHelps' : 'syncRetryWontHelp')}`;
    return { tone: 'failure', title: say('syncFailedTitle'), lines: [why, ...lines], heldCount: heldNow.length, retryHelps: failure.retryHelps };
  }
  if (lines.length === 0) return { tone: 'success', title: say('syncedSuccessfully'), lines, heldCount: 0 };
  return { tone: 'notes', title: say('syncResultNotesTitle'), lines, heldCount: heldNow.length };
}

async function removedLine(removal: RemovedWithOwner, namer: RecordNamer, t: Translations): Promise<string> {
  const owner = await namer.name(removal.owner);
  const others = removal.removed.filter((ref) => !sameRecord(ref, removal.owner));
  const what = new Intl.ListFormat(t.locale.name, { type: 'conjunction' }).format(counts(others, t));
  const key = removal.revoked ? 'syncRemovedRevoked' : 'syncRemovedDeleted';
  return SlangUtils.lookup(t, others.length > 0 ? key : `${key}Alone`, { params: { owner, what } });
}

function counts(refs: readonly RecordRef[], t: Translations): string[] {
  const kinds = refs.map((ref) => recordKindOf(ref.table));
  return countKeys.flatMap(([kind, key]) => {
    const count = kinds.filter((k) => k === kind).length;
    return count > 0 ? [SlangUtils.lookup(t, key, { params: { count: String(count) } })] : [];
  });
}

const sameRecord = (a: RecordRef, b: RecordRef) => a.id === b.id && recordKindOf(a.table) === recordKindOf(b.table);

// The records a sync removed or replaced, as it kept their rows: a removed record's owner and
// parents are named from them once the store no longer has them.
export function keptRecords(report: SyncReport): RecordRef[] {
  return [...report.replaced, ...report.removed.flatMap((removal) => [removal.owner, ...removal.removed])];
}
