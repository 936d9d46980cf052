import type { HeldChange, HeldReason } from '../../../brick/held/held-change';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import type { RecordNamer } from './record-namer';

const reasonKeys: Readonly<Record<HeldReason, string>> = {
  invalidValue: 'heldReasonInvalidValue',
  conflict: 'heldReasonConflict',
  notAllowed: 'heldReasonNotAllowed',
  tooLarge: 'heldReasonTooLarge',
  notApplied: 'heldReasonNotApplied',
  deleteRefused: 'heldReasonDeleteRefused',
  parentHeld: 'heldReasonParentHeld',
};

// Why the server did not accept a held change, in one sentence.
export function heldReasonText(reason: HeldReason, t: Translations): string {
  return SlangUtils.lookup(t, reasonKeys[reason]);
}

// What a held change is: its record by name, a refused delete as the delete of it.
export async function heldChangeName(change: HeldChange, namer: RecordNamer, t: Translations): Promise<string> {
  const name = await namer.name(change.record);
  return change.method === 'DELETE' ? SlangUtils.lookup(t, 'syncNameDelete', { params: { name } }) : name;
}

// A sentence's first letter in capitals (names start many of them).
export function sentence(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}
