import { isRecordId } from '../record-id';

// The folders of the records' local files inside the documents folder.
export type RecordFileKind = 'Property Files' | 'Tenant Files' | 'Contract Files';

// "Tavorin/Pictures/<kind>": the records' folders of one kind.
export const kindFolder = (kind: RecordFileKind): string => `Tavorin/Pictures/${kind}`;

// "Tavorin/Pictures/<kind>/<record id>"; an id that could leave the folder is refused.
export function recordFolder(kind: RecordFileKind, recordId: string): string {
  if (!isRecordId(recordId)) throw new Error(`Invalid record id: ${JSON.stringify(recordId)}`);
  return `${kindFolder(kind)}/${recordId}`;
}

// A file name that is one plain segment: letters, digits, ".", "_", "-" and spaces, not "." or "..".
export function plainBaseName(name: string): string | undefined {
  return /^[A-Za-z0-9._ -]{1,200}$/.test(name) && name !== '.' && name !== '..' ? name : undefined;
}

// The plain file name an address ends with, or undefined when its last segment is not one.
export function fileNameFromUrl(url: string): string | undefined {
  try {
    const segments = new URL(url).pathname.split('/');
    return plainBaseName(decodeURIComponent(segments[segments.length - 1]));
  } catch {
    return undefined;
  }
}

// A picture or document reference names a local file of the record only when it is the record's
// folder followed by a plain file name; anything else (another folder, "..", an absolute path)
// never touches the device's files.
export function localFileOfRecord(
  reference: string,
  kind: RecordFileKind,
  recordId: string | undefined,
): string | undefined {
  if (!recordId || !isRecordId(recordId)) return undefined;
  const folder = `${recordFolder(kind, recordId)}/`;
  if (!reference.startsWith(folder)) return undefined;
  return plainBaseName(reference.slice(folder.length)) ? reference : undefined;
}

const kinds: readonly RecordFileKind[] = ['Property Files', 'Tenant Files', 'Contract Files'];

// A reference that names a file in any record's folder, as the local copies are written; none for
// anything else.
export function recordFilePath(reference: string): string | undefined {
  const match = /^Tavorin\/Pictures\/([^/]+)\/([^/]+)\/[^/]+$/.exec(reference);
  const kind = kinds.find((k) => k === match?.[1]);
  return kind && localFileOfRecord(reference, kind, match![2]);
}
