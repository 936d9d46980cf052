export interface RestErrorBody {
  code: string;
  details: string | null;
  hint: string | null;
  message: string;
}

/** An error the REST layer answers with, in the shape PostgREST uses. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  get body(): RestErrorBody {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

interface PgError {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

// PostgREST's statuses by SQLSTATE: exact codes, then classes; any other code (the app's own TV409
// "older" and TV410 "gone" among them) is a 400. "PTxyz" names its status itself.
const EXACT: Record<string, number> = {
  '23503': 409, '23505': 409, '25006': 405, P0001: 400, '42883': 404, '42P01': 404, '42P17': 500,
};
const CLASSES: Record<string, number> = {
  '08': 503, '09': 500, '0L': 403, '0P': 403, '25': 500, '28': 403, '2D': 500, '38': 500, '39': 500,
  '3B': 500, '40': 500, '53': 503, '54': 413, '55': 500, '57': 500, '58': 500, F0: 500, HV: 500, P0: 500, XX: 500,
};

function statusForPgCode(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  if (/^PT[1-5][0-9][0-9]$/.test(code)) return Number(code.slice(2));
  return EXACT[code] ?? CLASSES[code.slice(0, 2)] ?? 400;
}

/** Turns a database error into the reply PostgREST would give; anything else becomes a 500. */
export function toRestError(error: unknown, anonymous: boolean): RestError {
  if (error instanceof RestError) return error;
  const e = error as PgError;
  if (e && typeof e.code === 'string' && /^[0-9A-Z]{5}$/.test(e.code)) {
    return new RestError(statusForPgCode(e.code, anonymous), e.code, e.message ?? 'Database error', e.detail ?? null, e.hint ?? null);
  }
  return new RestError(500, 'PGRST000', 'Internal error of the stand-in backend');
}
