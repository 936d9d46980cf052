// A failure reported by SQLite (or by the engine refusing a statement), with SQLite's own text.
export class SqliteError extends Error {
  constructor(
    message: string,
    // SQLite's extended result code name, e.g. "SQLITE_CONSTRAINT_UNIQUE", when SQLite raised it.
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}
