/*
 * Runs the real migration list against SQLite databases and checks the result from two sides: the
 * schema, read back through `schemaOf` and compared with `finalSchema`, and the rows that survive
 * the steps. The data tests share one pattern: apply a leading slice of the migrations, insert
 * rows as an older store would hold them, then run the full list. Slices are cut by array
 * position, either a fixed number or one looked up by version, so inserting a migration in the
 * middle of the list shifts the fixed ones.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlitePort } from '../../platform/sqlite/node-sqlite-port';
import type { SqliteDb } from '../../platform/sqlite/sqlite-port';
import { MigrationRunner } from './migration-runner';
import { migrations } from './migrations';

// The schema the store must end with, as "column TYPE" after `_brick_id`, plus the UNIQUE columns.
// A table created once as it is (never rebuilt) keeps its AUTOINCREMENT.
const finalSchema: Record<string, { columns: string; unique: string[]; autoincrement?: boolean }> = {
  Property: {
    columns:
      'property_id VARCHAR, parent_id VARCHAR, user_id VARCHAR, property_name VARCHAR, property_area DOUBLE, property_address VARCHAR, issues TEXT, property_picture_urls TEXT, created_by VARCHAR, property_type VARCHAR, property_condition VARCHAR, owners TEXT, updated_at DATETIME, bedroom_count DOUBLE, bathroom_count DOUBLE',
    unique: ['index_Property_on_property_id(property_id)'],
  },
  Tenant: {
    columns:
      'tenant_id VARCHAR, tenant_first_name VARCHAR, tenant_last_name VARCHAR, business_name VARCHAR, tenant_phone VARCHAR, tenant_picture_url VARCHAR, tenant_id_url VARCHAR, property_id VARCHAR, user_id VARCHAR, created_by VARCHAR, updated_at DATETIME',
    unique: ['index_Tenant_on_tenant_id(tenant_id)'],
  },
  Contract: {
    columns:
      'contract_id VARCHAR, user_id VARCHAR, tenant_id VARCHAR, property_id VARCHAR, contract_start_date DATETIME, contract_duration INTEGER, contract_ended_on DATETIME, created_by VARCHAR, government_contract_url VARCHAR, property_type VARCHAR, updated_at DATETIME, contract_end_date DATETIME',
    unique: ['index_Contract_on_contract_id(contract_id)'],
  },
  Agreement: {
    columns:
      'agreement_id VARCHAR, contract_id VARCHAR, payment_cycle INTEGER, rent_price DOUBLE, user_id VARCHAR, property_id VARCHAR, created_by VARCHAR, updated_at DATETIME',
    unique: ['index_Agreement_on_agreement_id(agreement_id)'],
  },
  Payment: {
    columns:
      'payment_id VARCHAR, agreement_id VARCHAR, actual_payed_date DATETIME, paid_amount DOUBLE, paid_for_cycle INTEGER, user_id VARCHAR, property_id VARCHAR, created_by VARCHAR, updated_at DATETIME',
    unique: ['payment_id'],
  },
  UserPropertyAccess: {
    columns: 'user_id VARCHAR, id VARCHAR, property_id VARCHAR, updated_at DATETIME',
    unique: ['id', 'index_UserPropertyAccess_on_id(id)'],
  },
  SummaryCount: {
    columns:
      'property_id VARCHAR, user_id VARCHAR, parent_id VARCHAR, property_counts TEXT, property_type TEXT',
    unique: ['index_SummaryCount_on_property_id(property_id)'],
  },
  SummaryCountTotal: {
    columns:
      'total_sites INTEGER, total_buildings INTEGER, total_floors INTEGER, total_rooms INTEGER, total_tenants INTEGER, user_id VARCHAR, total_count_type VARCHAR',
    unique: ['index_SummaryCountTotal_on_user_id_and_total_count_type(user_id,total_count_type)'],
  },
  HeldChanges: {
    columns:
      'user_id VARCHAR, record_table VARCHAR, record_id VARCHAR, method VARCHAR, reason VARCHAR, detail TEXT, job TEXT, held_at INTEGER, parent_id INTEGER',
    unique: [],
    autoincrement: true,
  },
};

/**
 * Gives every openDb call in this run its own file name (migrations-1.sqlite, migrations-2.sqlite
 * and so on), so the tests do not meet each other's tables.
 */
let counter = 0;
/**
 * Used as the end of a slice, this selects all migrations before the given version. An unknown
 * version gives -1, and slice(0, -1) would quietly apply all but the last migration, so the
 * version must be in the list.
 */
const versionIndex = (version: number) => migrations.findIndex((m) => m.version === version);
const openDb = () => new NodeSqlitePort().open(`migrations-${++counter}.sqlite`);

/**
 * Reads the schema back from SQLite in the shape of `expected`. The internal sqlite_ tables
 * (AUTOINCREMENT brings sqlite_sequence) and the runner's own MigrationVersions are left out.
 */
async function schemaOf(db: SqliteDb) {
  const tables = await db.all<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'MigrationVersions' ORDER BY name",
  );
  const schema: Record<
    string,
    { columns: string; unique: string[]; autoincrement: boolean; primaryKey: string }
  > = {};
  for (const { name, sql } of tables) {
    const info = await db.all<{ name: string; type: string; pk: number }>(`PRAGMA table_info(\`${name}\`)`);
    const unique: string[] = [];
    for (const index of await db.all<{ name: string; unique: number; origin: string }>(
      `PRAGMA index_list(\`${name}\`)`,
    )) {
      if (!index.unique) continue;
      const cols = (await db.all<{ name: string }>(`PRAGMA index_info(\`${index.name}\`)`))
        .map((c) => c.name)
        .join(',');
      // Origin 'c' marks an index made by CREATE INDEX, whose name is ours and is checked too. The
      // index behind a UNIQUE column has a name SQLite made up, so only its columns are kept:
      // Payment gives 'payment_id', Property gives 'index_Property_on_property_id(property_id)'.
      unique.push(index.origin === 'c' ? `${index.name}(${cols})` : cols);
    }
    schema[name] = {
      columns: info
        .slice(1)
        .map((c) => `${c.name} ${c.type}`)
        .join(', '),
      unique: unique.sort(),
      autoincrement: /AUTOINCREMENT/i.test(sql),
      primaryKey: `${info[0].name} ${info[0].type} pk=${info[0].pk}`,
    };
  }
  return schema;
}

/**
 * Fills in what `finalSchema` leaves unsaid: no AUTOINCREMENT unless stated, and the same
 * `_brick_id` key for all tables. Both sides sort their unique entries, so the order in which
 * SQLite lists indexes does not matter.
 */
const expected = Object.fromEntries(
  Object.entries(finalSchema).map(([table, s]) => [
    table,
    { ...s, unique: [...s.unique].sort(), autoincrement: s.autoincrement ?? false, primaryKey: '_brick_id INTEGER pk=1' },
  ]),
);

describe('MigrationRunner', () => {
  it('builds the final schema from an empty database, records every version, and runs nothing the next time', async () => {
    const db = await openDb();
    const runner = new MigrationRunner(migrations);
    expect(await runner.migrate(db)).toHaveLength(migrations.length);
    expect(await schemaOf(db)).toEqual(expected);
    expect((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM MigrationVersions'))?.n).toBe(
      migrations.length,
    );
    // The highest recorded version now equals the newest migration, so nothing is pending.
    expect(await runner.migrate(db)).toEqual([]);
  });

  // The index doubles as the number of migrations applied beforehand, and the version next to it
  // is the first one left to run. Index 0 is cut off because the test above already starts from an
  // empty database.
  it.each(migrations.map((m, i) => [i, m.version] as const).slice(1))(
    'reaches the same schema from a database at version %i (%i)',
    async (applied) => {
      const db = await openDb();
      await new MigrationRunner(migrations.slice(0, applied)).migrate(db);
      const ran = await new MigrationRunner(migrations).migrate(db);
      expect(ran).toEqual(migrations.slice(applied).map((m) => m.version));
      expect(await schemaOf(db)).toEqual(expected);
    },
  );

  it('keeps rows and row ids through rebuilds, and empties re-added columns', async () => {
    const db = await openDb();
    // The first 21 migrations end just before the one that drops property_type and
    // property_condition and adds them again as VARCHAR. The values 1, 2 and 1 inserted below are
    // therefore lost, while ids 7 and 3 show that a rebuild copies `_brick_id` instead of
    // numbering rows anew.
    await new MigrationRunner(migrations.slice(0, 21)).migrate(db);
    await db.run(
      "INSERT INTO Property(_brick_id, property_id, property_name, property_type, property_condition) VALUES (7, 'p1', 'Tower', 1, 2)",
    );
    await db.run("INSERT INTO Contract(_brick_id, contract_id, property_type) VALUES (3, 'c1', 1)");
    await new MigrationRunner(migrations).migrate(db);
    expect(
      await db.all(
        'SELECT _brick_id, property_id, property_name, property_type, property_condition FROM Property',
      ),
    ).toEqual([
      {
        _brick_id: 7,
        property_id: 'p1',
        property_name: 'Tower',
        property_type: null,
        property_condition: null,
      },
    ]);
    expect(await db.all('SELECT _brick_id, contract_id, property_type FROM Contract')).toEqual([
      { _brick_id: 3, contract_id: 'c1', property_type: null },
    ]);
  });

  it('keeps the first row of a key stored twice when the key becomes unique, and rows without a key', async () => {
    const db = await openDb();
    // Stops where tenant_id has already lost its UNIQUE to a table rebuild, so the repeated 't1'
    // can be inserted.
    await new MigrationRunner(migrations.slice(0, versionIndex(20261226120000))).migrate(db);
    await db.exec(
      "INSERT INTO Tenant(_brick_id, tenant_id, tenant_first_name) VALUES (1, 't1', 'saved'), (2, 't1', 'copy'), (3, NULL, 'a'), (4, NULL, 'b')",
    );
    // Of the two 't1' rows the one with the lowest `_brick_id` stays. Rows 3 and 4 are outside the
    // delete because their key is NULL, and a SQLite unique index accepts many NULLs.
    await new MigrationRunner(migrations).migrate(db);
    expect(
      await db.all('SELECT _brick_id, tenant_id, tenant_first_name FROM Tenant ORDER BY _brick_id'),
    ).toEqual([
      { _brick_id: 1, tenant_id: 't1', tenant_first_name: 'saved' },
      { _brick_id: 3, tenant_id: null, tenant_first_name: 'a' },
      { _brick_id: 4, tenant_id: null, tenant_first_name: 'b' },
    ]);
  });

  it("takes a second user's totals of the same kind once the totals are keyed by user and kind, keeping the stored rows", async () => {
    const db = await openDb();
    await new MigrationRunner(migrations.slice(0, versionIndex(20261226170000))).migrate(db);
    const insert = (id: number, user: string, kind: string) =>
      db.run(
        'INSERT INTO SummaryCountTotal(_brick_id, user_id, total_count_type, total_rooms) VALUES (?, ?, ?, 4)',
        [id, user, kind],
      );
    await insert(5, 'u1', 'ASSETS');
    // total_count_type is still UNIQUE by itself here, so 'ASSETS' is refused for u2 although the
    // user differs.
    await expect(insert(6, 'u2', 'ASSETS')).rejects.toThrow(/UNIQUE/);
    await new MigrationRunner(migrations).migrate(db);
    await insert(6, 'u2', 'ASSETS');
    // The pair is still a key: u1 with 'ASSETS' is already stored as row 5.
    await expect(insert(7, 'u1', 'ASSETS')).rejects.toThrow(/UNIQUE/);
    expect(
      await db.all('SELECT _brick_id, user_id, total_count_type, total_rooms FROM SummaryCountTotal'),
    ).toEqual([
      { _brick_id: 5, user_id: 'u1', total_count_type: 'ASSETS', total_rooms: 4 },
      { _brick_id: 6, user_id: 'u2', total_count_type: 'ASSETS', total_rooms: 4 },
    ]);
  });

  it('rolls a failing migration back whole and keeps the versions before it', async () => {
    const db = await openDb();
    // The real commands of migrations[27] drop duration_unit and succeed. Only then does the added
    // command fail, because rebuilding a table without columns in its table info throws. The
    // failure thus comes after a change that has to be undone.
    const broken = {
      version: 20990101000000,
      commands: [...migrations[27].commands, { op: 'dropColumn', table: 'Nowhere', column: 'x' } as const],
    };
    await new MigrationRunner(migrations.slice(0, 27)).migrate(db);
    await expect(new MigrationRunner([...migrations.slice(0, 27), broken]).migrate(db)).rejects.toThrow(
      'Table Nowhere does not exist',
    );
    expect((await db.get<{ v: number }>('SELECT MAX(version) AS v FROM MigrationVersions'))?.v).toBe(
      migrations[26].version,
    );
    // The column is back although its drop had already run inside the transaction.
    const columns = (await db.all<{ name: string }>('PRAGMA table_info(Agreement)')).map((c) => c.name);
    expect(columns).toContain('duration_unit');
    // Nothing of the failed attempt is recorded, so the real list resumes at index 27.
    expect(await new MigrationRunner(migrations).migrate(db)).toEqual(
      migrations.slice(27).map((m) => m.version),
    );
  });
});
