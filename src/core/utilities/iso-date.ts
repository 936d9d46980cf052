// ISO-8601 text of stored and sent date-times. Dates are instants here, so they are always written
// in UTC with "Z"; text without a zone reads as local time.
export function formatIsoDate(date: Date): string {
  return date.toISOString();
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

// Extended or basic form: a date alone, or date and time joined by "T" or a space, with optional
// fraction of a second and zone. Anything else, or a field out of range, gives undefined.
export function tryParseIsoDate(text: string): Date | undefined {
  const written = writtenForm(text);
  if (written) return written;
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1, 7)
    .map((v) => (v === undefined ? undefined : Number(v)));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month! < 1 || month! > 12 || day! < 1 || day! > 31 || hour! > 23 || minute! > 59 || second! > 59)
    return undefined;
  const zone = m[8];
  let time: number;
  if (zone) {
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
    // Date.UTC reads years 0-99 as 1900-1999; the year is set on its own.
    const utc = new Date(Date.UTC(2000, month! - 1, day!, hour, minute, second, ms));
    utc.setUTCFullYear(year!);
    time = utc.getTime() - offset * 60_000;
  } else {
    const local = new Date(year!, month! - 1, day!, hour, minute, second, ms);
    local.setFullYear(year!);
    time = local.getTime();
  }
  const date = new Date(time);
  return Number.isNaN(time) ? undefined : date;
}

// The form formatIsoDate writes ("2024-03-01T09:30:00.000Z"), read by position: a stored list of
// thousands of rows holds little else, and the pattern costs many times more. Anything else (and
// a year below 100, which Date.UTC would shift) goes to the pattern.
function writtenForm(text: string): Date | undefined {
  if (text.length !== 24 || text[23] !== 'Z' || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T')
    return undefined;
  if (text[13] !== ':' || text[16] !== ':' || text[19] !== '.') return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  const ms = digits(text, 20, 23);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || ms < 0) return undefined;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
}

// The number the decimal digits from `from` to `to` spell; -1 when one is not a digit.
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function zoneMinutes(zone: string): number {
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

// For readers that must fail on a bad date text.
export function parseIsoDate(text: string): Date {
  const date = tryParseIsoDate(text);
  if (!date) throw new Error(`Invalid date format: "${text}"`);
  return date;
}

// The backend's form of an optional date-time: ISO text, or null.
export function isoDateOrNull(date: Date | undefined): string | null {
  return date ? formatIsoDate(date) : null;
}
