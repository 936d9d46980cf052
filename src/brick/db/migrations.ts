/*
 * Builds the list of schema steps as plain data: the helpers only return command objects when the
 * module loads, and the migration runner turns them into SQL later. The runner sorts versions by
 * number and skips those not above the highest one recorded, so a new migration needs a version
 * greater than all others, or databases already past it never run it. Inside a version the
 * commands run in array order, which matters because a column needs its table first and a rebuild
 * removes the UNIQUE that earlier commands gave.
 */
import type { Migration, MigrationCommand, SqlType } from './migration';

/**
 * The table starts with only its `_brick_id` key, and the add helpers supply the rest. The runner
 * creates it with IF NOT EXISTS, so a table already there keeps its old columns; defining one
 * afresh takes a `dropTable` first, as for SummaryCountTotal.
 */
const create = (table: string): MigrationCommand => ({ op: 'createTable', table });
/**
 * The rows go too, and nothing copies them: SummaryCountTotal and UserPropertyAccess are empty
 * when a later version creates them again. A missing table is no error here, whereas `drop` on one
 * throws.
 */
const dropTable = (table: string): MigrationCommand => ({ op: 'dropTable', table });
/**
 * Makes one command per column, and each is a full rebuild with a copy of all rows: dropping
 * property_type and property_condition from Property copies that table twice. Rows and their ids
 * stay, but the table's indexes, its column UNIQUEs and its AUTOINCREMENT do not, so a key that is
 * still needed must be created again afterwards.
 */
const drop = (table: string, ...columns: string[]): MigrationCommand[] =>
  columns.map((column) => ({ op: 'dropColumn', table, column }));
/**
 * New columns are nullable without a default, so existing rows hold NULL in them. They go to the
 * end of the table in argument order, an order the schema test compares. No rebuild is involved,
 * which is how HeldChanges keeps its AUTOINCREMENT. Following a `drop` of the same name this
 * changes a column's type, but its values are lost and it moves to the end.
 */
const add = (table: string, type: SqlType, ...columns: string[]): MigrationCommand[] =>
  columns.map((column) => ({ op: 'addColumn', table, column, type }));
/**
 * SQLite cannot add a UNIQUE column with ALTER TABLE, so the runner adds it plain and then
 * rebuilds the table with UNIQUE on this column alone. Any UNIQUE another column had is gone after
 * that. Rows already stored do not clash, as they all hold NULL in the new column and UNIQUE lets
 * NULL repeat.
 */
const addUnique = (table: string, type: SqlType, column: string): MigrationCommand => ({
  op: 'addColumn',
  table,
  column,
  type,
  unique: true,
});
/**
 * The columns form one key together, not one each. The name follows from them: user_id and
 * total_count_type on SummaryCountTotal give
 * index_SummaryCountTotal_on_user_id_and_total_count_type. The runner first deletes later rows
 * that repeat a complete key. An index with the same name is left as it is (IF NOT EXISTS), so
 * making a key anew relies on a rebuild having removed the old index with its table.
 */
const uniqueKey = (table: string, ...columns: string[]): MigrationCommand => ({
  op: 'createUniqueKey',
  table,
  columns,
  name: `index_${table}_on_${columns.join('_and_')}`,
});
/**
 * Flattens the one-command lists of `add` into a single list in table order: created_by over
 * `lease` gives five addColumn commands. All the tables must exist by then.
 */
const toEach = (tables: string[], type: SqlType, column: string) =>
  tables.flatMap((table) => add(table, type, column));

/**
 * Used by the two versions that add created_by and updated_at. A table added here would get those
 * columns only on databases that have yet to run these versions; the others have them recorded and
 * skip them.
 */
const lease = ['Agreement', 'Contract', 'Payment', 'Property', 'Tenant'];
/**
 * Shared by two versions, so an edit here changes both. The order of the first two commands
 * counts: the rebuild for total_count_type takes the UNIQUE from user_id again, which leaves the
 * kind as the only unique column. The five counters after them are plain adds and leave that
 * UNIQUE in place.
 */
const summaryTotalColumns = (type: SqlType): MigrationCommand[] => [
  addUnique('SummaryCountTotal', 'VARCHAR', 'user_id'),
  addUnique('SummaryCountTotal', type, 'total_count_type'),
  ...add(
    'SummaryCountTotal',
    'INTEGER',
    'total_sites',
    'total_buildings',
    'total_floors',
    'total_rooms',
    'total_tenants',
  ),
];

// The steps from an empty database to the current schema, in the order they run. Never edit a
// step that has shipped: databases in the field have recorded it.
export const migrations: readonly Migration[] = [
  {
    version: 20250530215038,
    commands: [
      create('Property'),
      addUnique('Property', 'VARCHAR', 'property_id'),
      ...add('Property', 'VARCHAR', 'parent_id', 'user_id', 'property_name'),
      ...add('Property', 'DOUBLE', 'property_area'),
      ...add('Property', 'VARCHAR', 'property_address'),
      ...add('Property', 'INTEGER', 'property_type', 'property_status', 'property_condition'),
      ...add('Property', 'TEXT', 'issues', 'property_picture_urls'),
    ],
  },
  {
    version: 20250530220329,
    commands: [
      create('SummaryCount'),
      create('SummaryCountTotal'),
      addUnique('SummaryCount', 'VARCHAR', 'property_id'),
      ...add('SummaryCount', 'VARCHAR', 'user_id', 'parent_id'),
      ...add('SummaryCount', 'INTEGER', 'property_type'),
      ...add('SummaryCount', 'TEXT', 'property_counts'),
      ...summaryTotalColumns('INTEGER'),
    ],
  },
  {
    version: 20250601101014,
    commands: [
      create('Agreement'),
      create('Contract'),
      create('Payment'),
      create('Tenant'),
      addUnique('Agreement', 'VARCHAR', 'agreement_id'),
      ...add('Agreement', 'VARCHAR', 'contract_id'),
      ...add('Agreement', 'INTEGER', 'payment_cycle'),
      ...add('Agreement', 'DOUBLE', 'rent_price'),
      addUnique('Contract', 'VARCHAR', 'contract_id'),
      ...add('Contract', 'VARCHAR', 'user_id', 'tenant_id', 'property_id'),
      ...add('Contract', 'INTEGER', 'property_type'),
      ...add('Contract', 'DATETIME', 'contract_start_date'),
      ...add('Contract', 'INTEGER', 'contract_duration'),
      ...add('Contract', 'DATETIME', 'contract_ended_on'),
      addUnique('Payment', 'VARCHAR', 'payment_id'),
      ...add('Payment', 'VARCHAR', 'agreement_id'),
      ...add('Payment', 'DATETIME', 'actual_payed_date'),
      ...add('Payment', 'DOUBLE', 'paid_amount'),
      ...add('Payment', 'INTEGER', 'paid_for_cycle'),
      addUnique('Tenant', 'VARCHAR', 'tenant_id'),
      ...add(
        'Tenant',
        'VARCHAR',
        'tenant_first_name',
        'tenant_last_name',
        'business_name',
        'tenant_phone',
        'tenant_picture_url',
        'tenant_id_url',
        'government_contract_url',
      ),
    ],
  },
  { version: 20250603195507, commands: [dropTable('SummaryCountTotal')] },
  { version: 20250603200356, commands: [create('SummaryCountTotal'), ...summaryTotalColumns('INTEGER')] },
  {
    version: 20250603211304,
    commands: [
      ...drop('SummaryCountTotal', 'total_count_type'),
      addUnique('SummaryCountTotal', 'VARCHAR', 'total_count_type'),
    ],
  },
  {
    version: 20250603213928,
    commands: [
      ...drop('SummaryCountTotal', 'user_id', 'total_count_type'),
      ...add('SummaryCountTotal', 'VARCHAR', 'user_id', 'total_count_type'),
      ...add('SummaryCountTotal', 'DATETIME', 'updated_at'),
    ],
  },
  {
    version: 20250603214158,
    commands: [
      ...drop('SummaryCountTotal', 'user_id', 'total_count_type', 'updated_at'),
      addUnique('SummaryCountTotal', 'VARCHAR', 'user_id'),
      addUnique('SummaryCountTotal', 'VARCHAR', 'total_count_type'),
    ],
  },
  {
    version: 20250604110700,
    commands: [...drop('SummaryCount', 'property_type'), ...add('SummaryCount', 'TEXT', 'property_type')],
  },
  {
    version: 20250604110846,
    commands: [...drop('SummaryCount', 'property_type'), ...add('SummaryCount', 'INTEGER', 'property_type')],
  },
  {
    version: 20250604110948,
    commands: [...drop('SummaryCount', 'property_type'), ...add('SummaryCount', 'TEXT', 'property_type')],
  },
  { version: 20250707101624, commands: drop('Property', 'property_status') },
  { version: 20250714172846, commands: add('Tenant', 'VARCHAR', 'property_id') },
  { version: 20250719182409, commands: add('Tenant', 'VARCHAR', 'user_id') },
  {
    version: 20250728202704,
    commands: [
      ...add('Agreement', 'VARCHAR', 'user_id', 'property_id'),
      ...add('Payment', 'VARCHAR', 'user_id', 'property_id'),
    ],
  },
  { version: 20250729123354, commands: toEach(lease, 'VARCHAR', 'created_by') },
  {
    version: 20250731171629,
    commands: [
      create('UserPropertyAccess'),
      addUnique('UserPropertyAccess', 'VARCHAR', 'id'),
      ...add('UserPropertyAccess', 'VARCHAR', 'user_id', 'property_id'),
    ],
  },
  { version: 20250731175528, commands: [dropTable('UserPropertyAccess')] },
  {
    version: 20250731181323,
    commands: [
      create('UserPropertyAccess'),
      ...add('UserPropertyAccess', 'VARCHAR', 'user_id'),
      addUnique('UserPropertyAccess', 'VARCHAR', 'property_id'),
    ],
  },
  {
    version: 20250731182733,
    commands: [
      ...drop('UserPropertyAccess', 'property_id'),
      addUnique('UserPropertyAccess', 'VARCHAR', 'id'),
      ...add('UserPropertyAccess', 'VARCHAR', 'property_id'),
    ],
  },
  {
    version: 20250811135802,
    commands: [
      ...drop('Tenant', 'government_contract_url'),
      ...add('Contract', 'VARCHAR', 'government_contract_url'),
    ],
  },
  {
    version: 20251011092702,
    commands: [
      ...drop('Property', 'property_type', 'property_condition'),
      ...drop('Contract', 'property_type'),
      ...add('Contract', 'VARCHAR', 'property_type'),
      ...add('Property', 'VARCHAR', 'property_type', 'property_condition'),
    ],
  },
  { version: 20251109132040, commands: add('Property', 'TEXT', 'owners') },
  { version: 20251123153200, commands: toEach(lease, 'DATETIME', 'updated_at') },
  { version: 20251124100216, commands: add('UserPropertyAccess', 'DATETIME', 'updated_at') },
  { version: 20251201105849, commands: add('Property', 'DOUBLE', 'bedroom_count', 'bathroom_count') },
  {
    version: 20251206095846,
    commands: [
      ...add('Agreement', 'VARCHAR', 'duration_unit'),
      ...add('Contract', 'DATETIME', 'contract_end_date'),
    ],
  },
  { version: 20251207204725, commands: drop('Agreement', 'duration_unit') },
  {
    version: 20251218171926,
    commands: [
      {
        op: 'createUniqueIndex',
        table: 'UserPropertyAccess',
        column: 'id',
        name: 'index_UserPropertyAccess_on_id',
      },
    ],
  },
  {
    // The table rebuilds dropped the keys' UNIQUE, so every save looked its row up by a full scan;
    // a save is now one insert-or-update on the key.
    version: 20261226120000,
    commands: (
      [
        ['Property', ['property_id']],
        ['Tenant', ['tenant_id']],
        ['Contract', ['contract_id']],
        ['Agreement', ['agreement_id']],
        ['SummaryCount', ['property_id']],
        ['SummaryCountTotal', ['user_id', 'total_count_type']],
      ] as const
    ).map(([table, columns]) => uniqueKey(table, ...columns)),
  },
  {
    // The totals kept the UNIQUE of their kind alone from an older schema, so a second user's totals
    // of the same kind were refused; the key is the user and the kind together.
    version: 20261226170000,
    commands: [
      { op: 'dropColumnUniques', table: 'SummaryCountTotal' },
      uniqueKey('SummaryCountTotal', 'user_id', 'total_count_type'),
    ],
  },
  {
    // Changes the backend refused, per user, apart from the queue: only the user queues them again.
    version: 20261227120000,
    commands: [
      create('HeldChanges'),
      ...add('HeldChanges', 'VARCHAR', 'user_id', 'record_table', 'record_id', 'method', 'reason'),
      ...add('HeldChanges', 'TEXT', 'detail', 'job'),
      ...add('HeldChanges', 'INTEGER', 'held_at', 'parent_id'),
    ],
  },
  {
    // Lease and payment dates were stored as the moment they were typed, so another zone showed
    // another day; they become the day this device showed, and go to the backend as days.
    version: 20261227213800,
    commands: [
      { op: 'storeCalendarDays', table: 'Contract', columns: ['contract_start_date', 'contract_end_date', 'contract_ended_on'] },
      { op: 'storeCalendarDays', table: 'Payment', columns: ['actual_payed_date'] },
    ],
  },
];
