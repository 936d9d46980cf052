/*
 * Runs single statements and a two-statement script through the SQL matcher and compares the table
 * names, in order.
 */
import { describe, expect, it } from 'vitest';
import { writtenTables } from './written-tables';

describe('writtenTables', () => {
  // Quotes and schema prefixes are dropped from the names. The quoted 'UPDATE' matches nothing,
  // because no space and name follow the word.
  it.each([
    ['INSERT INTO HttpJobs (url) VALUES (?)', ['HttpJobs']],
    ['INSERT OR REPLACE INTO `Property` (a) VALUES (1)', ['Property']],
    ['INSERT INTO "Payment" (a) VALUES (1) ON CONFLICT (payment_id) DO UPDATE SET a = excluded.a', ['Payment']],
    ['UPDATE Contract SET x = 1 WHERE id = 2', ['Contract']],
    ['update or ignore tenant set x = 1', ['tenant']],
    ['DELETE FROM `Agreement` WHERE _brick_id = ?', ['Agreement']],
    ['INSERT INTO main.`UserPropertyAccess` SELECT * FROM old', ['UserPropertyAccess']],
    ['INSERT INTO q.QuarantinedJobs SELECT 1; DELETE FROM HttpJobs', ['QuarantinedJobs', 'HttpJobs']],
    ['SELECT * FROM Property WHERE note = \'UPDATE\'', []],
  ])('%s', (sql, tables) => {
    expect(writtenTables(sql)).toEqual(tables);
  });
});
