/*
 * Checks how typed names become safe path segments, dated file names and full relative paths. The
 * cases build on each other: file names and folders both pass through the segment cleaning, and
 * one fixed date serves every dated name.
 */
import { describe, expect, it } from 'vitest';
import { reportFileName, reportFolder, reportRelativePath, sanitizePath } from './report-file-name';

/**
 * Late in the evening on purpose of the local date: west of Greenwich the UTC day is already 8
 * March, yet the name must say 7 March.
 */
const march7 = new Date(2025, 2, 7, 23, 30);

describe('sanitizePath', () => {
  // Trimming comes before the dot check, so " .. " is first cut to ".." and then becomes "__".
  // Control characters vanish instead of turning into "_".
  it.each([
    ['plain name', 'Abebe Kebede', 'Abebe Kebede'],
    ['the nine reserved characters', 'a<b>c:d"e/f\\g|h?i*j', 'a_b_c_d_e_f_g_h_i_j'],
    ['blanks at both ends', '  Room 4  ', 'Room 4'],
    ['a slash keeps one level', 'A/B', 'A_B'],
    ['control characters', 'Tab\tNew\nLine\u0000', 'TabNewLine'],
    ['a dot segment', '.', '_'],
    ['a parent segment', ' .. ', '__'],
    ['dots inside a name', 'v1..2', 'v1..2'],
    ['Amharic', 'አበበ ከበደ', 'አበበ ከበደ'],
    ['an overlong name', 'x'.repeat(300), 'x'.repeat(120)],
  ])('%s', (_case, input, expected) => {
    expect(sanitizePath(input)).toBe(expected);
  });
});

describe('report file names', () => {
  // Only the extension of the requested kind is cut, and only once: "Statement.xlsx.xlsx" keeps
  // one ".xlsx" before the date.
  it.each([
    ['Ledger_A.pdf', 'pdf', 'Ledger_A_2025-03-07.pdf'],
    ['Ledger_A', 'pdf', 'Ledger_A_2025-03-07.pdf'],
    ['Report.PDF', 'pdf', 'Report.PDF_2025-03-07.pdf'],
    ['Statement.xlsx', 'xlsx', 'Statement_2025-03-07.xlsx'],
    ['Statement.xlsx.xlsx', 'xlsx', 'Statement.xlsx_2025-03-07.xlsx'],
    ['Ledger.pdf', 'xlsx', 'Ledger.pdf_2025-03-07.xlsx'],
    [' Ledger: A/B ', 'pdf', 'Ledger_ A_B_2025-03-07.pdf'],
  ] as const)('%s as %s is %s', (name, kind, expected) => {
    expect(reportFileName(name, kind, march7)).toBe(expected);
  });

  it('puts the file into the cleaned folders, or "General"', () => {
    expect(reportFolder()).toBe('General');
    expect(reportFolder([])).toBe('General');
    expect(reportRelativePath('Ledger.pdf', 'pdf', march7, ['Managed Properties', '..', 'Site*1'])).toBe(
      'Tavorin/Managed Properties/__/Site_1/Ledger_2025-03-07.pdf',
    );
  });
});
