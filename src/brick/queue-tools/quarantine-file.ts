import type { HttpJob } from '../queue/http-job';
import { extractIdFromQuery, extractTableNameFromUrl } from './job-url';
import { isRecordId } from '../record-id';
import { primaryKeyColumnForTable } from '../sync/synced-tables';

// The queue table's columns, in the order a quarantine file writes them.
export const jobColumns = [
  'id',
  'attempts',
  'body',
  'encoding',
  'headers',
  'locked',
  'request_method',
  'updated_at',
  'url',
  'created_at',
] as const satisfies readonly (keyof HttpJob)[];

const methods = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);
const encodings = new Set(['utf-8', 'iso-8859-1', 'us-ascii', 'system']);
const credentialHeaders = new Set(['authorization', 'apikey']);

export class QuarantineFileError extends Error {
  constructor(reason: string) {
    super(`Quarantine file refused: ${reason}`);
    this.name = 'QuarantineFileError';
  }
}

// A copy of a queue row as a quarantine file holds it: the columns in table order, credentials
// never included.
export function toQuarantineRow(job: HttpJob): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const column of jobColumns) row[column] = job[column] ?? null;
  row.headers = job.headers === null ? null : JSON.stringify(withoutCredentials(parseHeaders(job.headers)));
  return row;
}

function parseHeaders(text: string): Record<string, string> {
  const headers: unknown = JSON.parse(text);
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers))
    throw new QuarantineFileError('headers are not a JSON object');
  for (const value of Object.values(headers))
    if (typeof value !== 'string') throw new QuarantineFileError('a header value is not text');
  return headers as Record<string, string>;
}

const withoutCredentials = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !credentialHeaders.has(name.toLowerCase())));

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

// Reads a quarantine file's text back into queue rows. Anything that this app would not have
// written (a foreign address, a changed column, an id of another shape, credentials) refuses the
// whole file, so a hand-edited file can never add a request. A job whose URL names no row is kept
// here and dropped as stale by the validation against the backend.
export function parseQuarantineFile(text: string, backendUrl: string): HttpJob[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new QuarantineFileError(`not JSON (${String(error)})`);
  }
  if (!Array.isArray(json)) throw new QuarantineFileError('not a JSON list');
  const origin = new URL(backendUrl).origin;
  return json.map((item, index) => {
    try {
      return parseRow(item, origin);
    } catch (error) {
      throw new QuarantineFileError(
        `entry ${index}: ${error instanceof QuarantineFileError ? error.message.replace(/^Quarantine file refused: /, '') : String(error)}`,
      );
    }
  });
}

function parseRow(item: unknown, origin: string): HttpJob {
  if (typeof item !== 'object' || item === null || Array.isArray(item))
    throw new QuarantineFileError('not an object');
  const row = item as Record<string, unknown>;
  const keys = Object.keys(row);
  if (keys.length !== jobColumns.length || jobColumns.some((c) => !(c in row)))
    throw new QuarantineFileError(`keys are not ${jobColumns.join(', ')}`);
  const { id, attempts, body, encoding, headers, locked, request_method, updated_at, url, created_at } = row;
  if (!isInteger(id) || !isInteger(attempts) || !isInteger(updated_at) || !isInteger(created_at))
    throw new QuarantineFileError('id, attempts, updated_at and created_at must be integers');
  if (locked !== 0 && locked !== 1) throw new QuarantineFileError('locked must be 0 or 1');
  if (!isTextOrNull(body)) throw new QuarantineFileError('body must be text');
  if (encoding !== null && !(typeof encoding === 'string' && encodings.has(encoding)))
    throw new QuarantineFileError('unknown encoding');
  if (typeof request_method !== 'string' || !methods.has(request_method))
    throw new QuarantineFileError('unknown request method');
  if (!isTextOrNull(headers)) throw new QuarantineFileError('headers must be text');
  if (headers !== null) {
    const parsed = parseHeaders(headers);
    if (Object.keys(parsed).some((name) => credentialHeaders.has(name.toLowerCase())))
      throw new QuarantineFileError('headers hold credentials');
  }
  if (typeof url !== 'string') throw new QuarantineFileError('url must be text');
  let parsedUrl: URL;
  try {
    parsedUrl = new URL(url);
  } catch {
    throw new QuarantineFileError('url is not a URL');
  }
  const table = extractTableNameFromUrl(url);
  if (parsedUrl.origin !== origin || table === undefined)
    throw new QuarantineFileError('url is not a table of this backend');
  const key = primaryKeyColumnForTable(table);
  const recordId = extractIdFromQuery(url, key);
  // The key's filter is "eq.<record id>", as the store writes it, and nothing else.
  const filter = parsedUrl.searchParams.get(key);
  if (recordId !== undefined && recordId !== '' && (!isRecordId(recordId) || filter !== `eq.${recordId}`))
    throw new QuarantineFileError(`id "${recordId}" is not a ${table} key`);
  return { id, attempts, body, encoding, headers, locked, request_method, updated_at, url, created_at };
}
