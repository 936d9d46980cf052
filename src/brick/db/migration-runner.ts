import type { SqlRow, SqliteDb, SqliteTx } from '../../platform/sqlite/sqlite-port';
import { dayOfStored, formatCalendarDay } from '../../core/utilities/calendar-day';
import { tryParseIsoDate } from '../../core/utilities/iso-date';
import type { Migration, MigrationCommand } from './migration';

const q = (name: string) => `\`${name}\``;

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

// Brings the local store to the newest schema. The pending migrations run in one transaction with
// the inserts of their versions, so a failing step leaves neither half a migration nor its record,
// and a fresh device pays for one commit instead of one per migration.
export class MigrationRunner {
  constructor(
    private readonly migrations: readonly Migration[],
    // Rows a step rewrote, in the step's transaction: the store queues them for the backend.
    private readonly rewritten: (tx: SqliteTx, table: string, rows: SqlRow[]) => Promise<void> = async () => {},
  ) {}

  async migrate(db: SqliteDb): Promise<number[]> {
    await db.exec('CREATE TABLE IF NOT EXISTS MigrationVersions(version INTEGER PRIMARY KEY)');
    const last =
      (await db.get<{ v: number | null }>('SELECT MAX(version) AS v FROM MigrationVersions'))?.v ?? -1;
    const pending = [...this.migrations]
      .filter((m) => m.version > last)
      .sort((a, b) => a.version - b.version);
    if (pending.length > 0) {
      await db.exec('PRAGMA foreign_keys = OFF; PRAGMA legacy_alter_table = ON');
      try {
        await db.transaction(async (tx) => {
          for (const migration of pending) {
            for (const command of migration.commands) await this.run(tx, command);
            await tx.run('INSERT INTO MigrationVersions(version) VALUES (?)', [migration.version]);
          }
        });
      } finally {
        await db.exec('PRAGMA legacy_alter_table = OFF; PRAGMA foreign_keys = ON');
      }
    }
    await db.exec('PRAGMA foreign_keys = ON');
    return pending.map((m) => m.version);
  }

  private async run(tx: SqliteTx, command: MigrationCommand): Promise<void> {
    switch (command.op) {
      case 'createTable':
        return tx.exec(
          `CREATE TABLE IF NOT EXISTS ${q(command.table)} (\`_brick_id\` INTEGER PRIMARY KEY AUTOINCREMENT)`,
        );
      case 'dropTable':
        return tx.exec(`DROP TABLE IF EXISTS ${q(command.table)}`);
      case 'addColumn':
        await tx.exec(`ALTER TABLE ${q(command.table)} ADD ${q(command.column)} ${command.type} NULL`);
        if (command.unique) await this.rebuild(tx, command.table, { unique: command.column });
        return;
      case 'dropColumn':
        return this.rebuild(tx, command.table, { drop: command.column });
      case 'dropColumnUniques':
        return this.rebuild(tx, command.table, {});
      case 'createUniqueIndex':
        return tx.exec(
          `CREATE UNIQUE INDEX IF NOT EXISTS ${q(command.name)} on ${q(command.table)}(${q(command.column)})`,
        );
      case 'createUniqueKey': {
        // Rows that repeat a key are copies a save never reached (it finds the first): they go, so
        // the unique index can be built.
        const columns = command.columns.map(q).join(', ');
        const present = command.columns.map((c) => `${q(c)} IS NOT NULL`).join(' AND ');
        await tx.exec(
          `DELETE FROM ${q(command.table)} WHERE ${present} AND _brick_id NOT IN (SELECT MIN(_brick_id) FROM ${q(command.table)} WHERE ${present} GROUP BY ${columns})`,
        );
        return tx.exec(
          `CREATE UNIQUE INDEX IF NOT EXISTS ${q(command.name)} on ${q(command.table)}(${columns})`,
        );
      }
      case 'storeCalendarDays':
        return this.storeCalendarDays(tx, command.table, command.columns);
    }
  }

  // Runs where the app runs, so "this device's zone" is the zone the rows were shown in.
  private async storeCalendarDays(tx: SqliteTx, table: string, columns: readonly string[]): Promise<void> {
    const changed: SqlRow[] = [];
    for (const row of await tx.all<SqlRow>(`SELECT * FROM ${q(table)}`)) {
      const days = columns.map((column) => storedDay(row[column]));
      if (days.every((day, i) => day === undefined || day === row[columns[i]])) continue;
      const next = { ...row };
      columns.forEach((column, i) => days[i] !== undefined && (next[column] = days[i]));
      await tx.run(`UPDATE ${q(table)} SET ${columns.map((c) => `${q(c)} = ?`).join(', ')} WHERE _brick_id = ?`, [
        ...columns.map((c) => next[c] ?? null),
        row._brick_id ?? null,
      ]);
      changed.push(next);
    }
    if (changed.length > 0) await this.rewritten(tx, table, changed);
  }

  // Recreates the table from its table info. Table info knows neither UNIQUE nor AUTOINCREMENT, so
  // every other column loses both; only the column added as unique gets UNIQUE.
  private async rebuild(
    tx: SqliteTx,
    table: string,
    change: { drop?: string; unique?: string },
  ): Promise<void> {
    const info = await tx.all<ColumnInfo>(`PRAGMA table_info(${q(table)})`);
    if (info.length === 0) throw new Error(`Table ${table} does not exist`);
    const kept = info.filter((c) => c.name !== change.drop);
    const definitions = kept.map((c) =>
      [
        q(c.name),
        c.type,
        c.notnull ? 'NOT NULL' : '',
        c.dflt_value !== null ? `DEFAULT ${c.dflt_value}` : '',
        c.pk ? 'PRIMARY KEY' : '',
        c.name === change.unique ? 'UNIQUE' : '',
      ]
        .filter(Boolean)
        .join(' '),
    );
    const columns = kept.map((c) => q(c.name)).join(', ');
    const temp = q(`temp_${table}`);
    await tx.exec(`ALTER TABLE ${q(table)} RENAME TO ${temp}`);
    await tx.exec(`CREATE TABLE ${q(table)} (${definitions.join(', ')})`);
    await tx.exec(`INSERT INTO ${q(table)} (${columns}) SELECT ${columns} FROM ${temp}`);
    await tx.exec(`DROP TABLE ${temp}`);
  }
}

// The written form of the day a stored value shows here; undefined for no date.
function storedDay(value: unknown): string | undefined {
  const instant = typeof value === 'string' ? tryParseIsoDate(value) : undefined;
  return instant && formatCalendarDay(dayOfStored(instant));
}
