/*
 * Checks the ledger's document definition through the texts, colours and page breaks it holds,
 * without writing a PDF. Each test starts from input(), a fixture report with a fixed day, and
 * replaces the parts it is about. The helpers below then build the definition and read it back:
 * after() finds the value beside a caption, table() and cells() find a table by its first heading.
 * The cases run from one ordinary contract to odd data such as missing agreements, zero cycles and
 * looping parents.
 */
import type { Content } from 'pdfmake/interfaces';
import { afterEach, describe, expect, it } from 'vitest';
import { Agreement } from '../../lease/domain/entities/agreement';
import { Contract } from '../../lease/domain/entities/contract';
import { Payment } from '../../lease/domain/entities/payment';
import { Property } from '../../properties/domain/entities/property';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { selectCalendar } from '../../../test/calendar-dates';
import { reportLanguages, reportLedger, reportProperties } from '../../../test/ledger-report-fixture';
import { pdfTables, pdfTexts, type PdfDefinitionText } from '../../../test/pdf-definition-text';
import { buildLedgerPdfDefinition, type LedgerPdfInput } from './ledger-pdf-definition';
import { nodeReportFonts } from '../../../test/node-report-assets';

/**
 * Loaded once for the module and shared by the tests through input(), which are then left to vary
 * the data alone.
 */
const { fonts: reportFonts } = await nodeReportFonts();

/**
 * Written out here instead of taken from LedgerColors, so a changed colour there makes the status
 * test fail.
 */
const GREEN = '#28A745';
const AMBER = '#FFC107';
const RED = '#E74C3C';

const { en, am } = await reportLanguages();
// The chosen calendar outlives a test, so it is put back after each one; otherwise the dates
// expected by a later test would depend on which test ran before it.
afterEach(() => selectCalendar(false));

/**
 * Changes are spread last and replace a whole field: passing payments drops the fixture's payments
 * instead of adding to them. The fixed day, Jun 1, 2025 (months count from 0), keeps due and
 * overdue independent of the clock.
 */
const input = (changes: Partial<LedgerPdfInput> = {}): LedgerPdfInput => ({
  ...reportLedger(),
  properties: reportProperties(),
  currencyCode: 'ETB',
  t: en,
  fonts: reportFonts,
  logo: 'data:image/png;base64,',
  today: new Date(2025, 5, 1),
  ...changes,
});

const texts = (i: LedgerPdfInput, page?: number, count?: number) => pdfTexts(buildLedgerPdfDefinition(i), page, count).map((n) => n.text);
// The value printed right after a caption.
function after(i: LedgerPdfInput, caption: string): string[] {
  // Returns one value per occurrence of the caption, so comparing with a one-item list also proves
  // that the caption is printed once. A caption that is missing gives an empty list.
  const all = texts(i);
  return all.flatMap((t, k) => (t === caption ? [all[k + 1]] : []));
}
// A table's rows as cell texts, found by its first heading.
function table(i: LedgerPdfInput, firstHeading: string): PdfDefinitionText[][] | undefined {
  // Gives undefined when no table has that heading, which makes a comparison with expected rows
  // fail instead of throwing.
  return pdfTables(buildLedgerPdfDefinition(i)).find((rows) => rows[0]?.[0]?.text === firstHeading);
}
const cells = (rows: PdfDefinitionText[][] | undefined) => rows?.map((r) => r.map((c) => c.text));

describe('ledger PDF', () => {
  it('writes one contract: header, summary, cards, schedule and the expenses of its period', () => {
    const i = input();
    const all = texts(i);
    expect(all).toEqual(expect.arrayContaining(['Tavorin', 'Property Manager', 'Rental Ledger - Contract #1', 'Generated on: Jun 1, 2025']));
    expect(after(i, 'Property:')).toEqual(['Sunrise - Tower A - 2nd Floor - Room - 201']);
    // The site's primary owner, without a count of the others.
    expect(after(i, 'Owner:')).toEqual(['Dawit Alemu']);
    expect(after(i, 'Tenant:')).toEqual(['አበበ ከበደ']);
    expect(after(i, 'Start Date:')).toEqual(['Jan 10, 2025']);
    expect(after(i, 'End Date:')).toEqual(['Jan 10, 2026']);
    expect(after(i, 'Contract Duration:')).toEqual(['12 Months']);
    // Terms are rows, not months: two payments of three months cover 6 of 12 months, and the other
    // 6 make two more rows, hence 2 of 4.
    expect(after(i, 'Payments:')).toEqual(['2 / 4 Terms']);
    expect(after(i, 'Total Collected Rent')).toEqual(['6,000 Br']);
    expect(after(i, 'Total Rent to Be Collected')).toEqual(['12,000 Br']);
    // The match is exact, so this finds the card; the totals under the expense table print the
    // same caption with a colon.
    expect(after(i, 'Total Resolved Expenses')).toEqual(['1,500 Br']);
    // 6,000 collected less 1,500 resolved; the pending 400 is not taken off.
    expect(after(i, 'Net Income')).toEqual(['4,500 Br']);
    // Due dates step three months from the contract's start and are not moved by the later paid
    // dates of Jan 12 and Apr 11.
    expect(cells(table(i, 'No.'))).toEqual([
      ['No.', 'Due Date', 'Actual Paid Date', 'Amount', 'Cycle', 'Status'],
      ['1', 'Jan 10, 2025', 'Jan 12, 2025', '3,000 Br', '3', 'Paid'],
      ['2', 'Apr 10, 2025', 'Apr 11, 2025', '3,000 Br', '3', 'Paid'],
      ['3', 'Jul 10, 2025', '-', '3,000 Br', '3', 'Due'],
      ['4', 'Oct 10, 2025', '-', '3,000 Br', '3', 'Due'],
    ]);
    // Resolved inside the lease, then the pending ones whatever their dates; Paint was fixed in 2020.
    expect(cells(table(i, 'Description'))).toEqual([
      ['Description', 'Price', 'Resolved Date', 'Status'],
      ['Broken window', '1,500 Br', 'Feb 3, 2025', 'Resolved'],
      ['Leaking tap', '400 Br', '-', 'Pending'],
      ['Door lock', '-', '-', 'Pending'],
    ]);
    // The door lock has no price and counts as 0, so the pending sum is the tap's 400, and 1,500 +
    // 400 gives the 1,900 below.
    expect(after(i, 'Total Unresolved Expenses:')).toEqual(['400 Br']);
    expect(after(i, 'Total Expense:')).toEqual(['1,900 Br']);
  });

  it('draws the Amharic name in the Ethiopic face and a currency sign in the fallback', () => {
    const nodes = pdfTexts(buildLedgerPdfDefinition(input({ currencyCode: 'THB' })));
    expect(nodes.find((n) => n.text === 'አበበ ከበደ')?.fonts).toEqual(['NotoSansEthiopic']);
    // The sign leads the text, so the first face is the one that drew it; the digits after it may
    // use another.
    expect(nodes.find((n) => n.text === '฿ 6,000.00')?.fonts[0]).toBe('NotoSansThai');
  });

  it.each([
    ['ETB', '6,000 Br', '3,000 Br'],
    ['USD', '$ 6,000.00', '$ 3,000.00'],
  ])('names the stored amounts by %s without converting them', (currencyCode, collected, row) => {
    const i = input({ currencyCode });
    expect(after(i, 'Total Collected Rent')).toEqual([collected]);
    // Row 0 holds the headings, so this is the amount of the first payment.
    expect(cells(table(i, 'No.'))?.[1][3]).toBe(row);
  });

  it.each([
    ['English', () => en],
    ['Amharic', () => am],
  ])('colours the status by what it is, in %s', (_language, t) => {
    // Today is past the third quarter: it is overdue, the fourth is still due.
    const i = input({ t: t(), today: new Date(2025, 7, 1) });
    // The table is found by its first heading, which has to be looked up in the language under
    // test.
    const rows = table(i, t().get('number')!)!.slice(1);
    // Column 5 is the status. Text and colour are compared together, so a colour chosen by the
    // translated word would fail in one of the languages.
    const status = rows.map((r) => [r[5].text, r[5].color, r[5].bold]);
    expect(status).toEqual([
      [t().get('paid'), GREEN, true],
      [t().get('paid'), GREEN, true],
      [t().get('overdue'), RED, true],
      [t().get('due'), AMBER, true],
    ]);
  });

  it('numbers several contracts from the count down and counts the pages of the whole document', () => {
    const { contracts } = reportLedger();
    // Copies of one contract with their own ids; numbering goes by position in the list, so it
    // does not matter that the fixture's agreement cannot belong to all three.
    const three = [0, 1, 2].map((n) => new Contract({ ...contracts[0], contractId: `c${n}` }));
    const definition = buildLedgerPdfDefinition(input({ contracts: three }));
    const numbers = pdfTexts(definition).flatMap((n) => /^Rental Ledger - Contract #(\d+)$/.exec(n.text)?.[1] ?? []);
    expect(numbers).toEqual(['3', '2', '1']);
    // Every contract after the first starts a page, at its header.
    const content = definition.content as { pageBreak?: string }[];
    // The first section has no break and is filtered out. Looking for the title inside the node
    // that carries the break proves that the break sits on the header itself and not on a later
    // block.
    const breaks = content
      .filter((node) => node.pageBreak !== undefined)
      .map((node) => [node.pageBreak, pdfTexts({ content: node as Content }).find((n) => n.text.startsWith('Rental Ledger'))?.text]);
    expect(breaks).toEqual([
      ['before', 'Rental Ledger - Contract #2'],
      ['before', 'Rental Ledger - Contract #1'],
    ]);
    // The footer is the last text. Page 4 of 6 is simply handed in, so the numbers need not match
    // the real length of this definition.
    expect(pdfTexts(definition, 4, 6).at(-1)?.text).toBe('Page 4 / 6');
  });

  it('a contract of 0 months has a table of headings only and nothing to collect', () => {
    const [contract] = reportLedger().contracts;
    // Without a duration the contract has no months to expect rent for. The payments must be
    // emptied as well, since recorded payments are listed whatever the contract's length.
    const i = input({ contracts: [new Contract({ ...contract, contractDuration: undefined })], payments: [] });
    expect(cells(table(i, 'No.'))).toEqual([['No.', 'Due Date', 'Actual Paid Date', 'Amount', 'Cycle', 'Status']]);
    expect(after(i, 'Payments:')).toEqual(['0 / 0 Terms']);
    expect(after(i, 'Total Rent to Be Collected')).toEqual(['0 Br']);
  });

  it('leaves out the owner row and the expense section where there is nothing to show', () => {
    // Owners and issues go from every level, because owners may also be found on a parent of the
    // rented room.
    const bare = reportProperties().map((p) => new Property({ ...p, owners: undefined, issues: undefined }));
    const all = texts(input({ properties: bare }));
    expect(all).not.toContain('Owner:');
    expect(all).not.toContain('Property Expenses');
    expect(all).toContain('Tenant:');
  });

  it('without agreement, tenant or property: defaults, not a failure', () => {
    // The fixture's payments stay in the input, yet without an agreement nothing links them to the
    // contract, so the collected total is 0.
    const i = input({ agreements: [], tenants: [], properties: [] });
    expect(after(i, 'Property:')).toEqual(['N/A']);
    expect(after(i, 'Tenant:')).toEqual(['No Tenant']);
    expect(after(i, 'Total Collected Rent')).toEqual(['0 Br']);
    // The missing cycle counts as one month and the missing rent as 0, which gives twelve monthly
    // rows of 0.
    expect(cells(table(i, 'No.'))?.slice(1).map((r) => r[3])).toEqual(Array(12).fill('0 Br'));
  });

  it('lists every recorded payment of a 60-month lease, those beyond its end too', () => {
    const start = new Date(2020, 0, 1);
    const contract = new Contract({ contractId: 'c1', tenantId: 't1', propertyId: 'room', contractStartDate: start, contractDuration: 60 });
    // A month index above 11 rolls over into later years: the last one, 61, is Feb 2025, past the
    // lease's end in Jan 2025.
    const payments = Array.from({ length: 62 }, (_, m) => new Payment({ agreementId: 'a1', actualPayedDate: new Date(2020, m, 2), paidAmount: 1000, paidForCycle: 1 }));
    const i = input({ contracts: [contract], agreements: [new Agreement({ agreementId: 'a1', contractId: 'c1', paymentCycle: 1, rentPrice: 1000 })], payments });
    const rows = table(i, 'No.')!.slice(1);
    expect(rows).toHaveLength(62);
    expect(rows.every((r) => r[5].text === 'Paid')).toBe(true);
    // The 62 covered months already exceed the 60 of the lease, so no open row is added and both
    // counts are 62.
    expect(after(i, 'Payments:')).toEqual(['62 / 62 Terms']);
    expect(after(i, 'Total Collected Rent')).toEqual(['62,000 Br']);
  });

  it('counts what each month owes after a rent change: 5 × 5,000 paid, then 7 × 5,500 open', () => {
    const contract = new Contract({ contractId: 'c1', tenantId: 't1', propertyId: 'room', contractStartDate: new Date(2025, 0, 1), contractDuration: 12 });
    const payments = Array.from({ length: 5 }, (_, m) => new Payment({ agreementId: 'a1', actualPayedDate: new Date(2025, m, 1), paidAmount: 5000, paidForCycle: 1 }));
    const i = input({ contracts: [contract], agreements: [new Agreement({ agreementId: 'a1', contractId: 'c1', paymentCycle: 1, rentPrice: 5500 })], payments });
    // 5 × 5,000 = 25,000 as paid, plus 7 × 5,500 = 38,500 still open. Taking the present rent for
    // all twelve months would give 66,000.
    expect(after(i, 'Total Rent to Be Collected')).toEqual(['63,500 Br']);
  });

  it('finishes with a cycle below one month and with parent links that run in a circle', () => {
    // Each property is the other's parent, so a walk up the tree that did not remember where it
    // had been would never end.
    const looped = [
      new Property({ propertyId: 'room', parentId: 'floor', propertyName: '201', propertyType: 'room' }),
      new Property({ propertyId: 'floor', parentId: 'room', propertyName: 'Ground', propertyType: 'floor' }),
    ];
    const i = input({ agreements: [new Agreement({ agreementId: 'a1', contractId: 'c1', paymentCycle: 0, rentPrice: 500 })], properties: looped, payments: [] });
    expect(after(i, 'Property:')).toEqual(['Ground Floor - Room - 201']);
    expect(table(i, 'No.')!.slice(1)).toHaveLength(12);
    // The cycle of 0 is taken as one month: twelve rows of 500.
    expect(after(i, 'Total Rent to Be Collected')).toEqual(['6,000 Br']);
  });

  it('writes the dates of the Ethiopian calendar when it is chosen', () => {
    selectCalendar(true);
    const i = input();
    expect(after(i, 'Start Date:')).toEqual([EthiopianCalendarService.formatFullDate(new Date(2025, 0, 10))]);
    // Row 3 is the third term, after two payments of three months. Its date is six Ethiopian
    // months from the start, so the calendar changes the due date itself and not just the way it
    // is written.
    expect(cells(table(i, 'No.'))?.[3][1]).toBe(EthiopianCalendarService.formatFullDate(EthiopianCalendarService.addMonths(new Date(2025, 0, 10), 6)));
  });
});
