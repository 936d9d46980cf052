/*
 * Checks the lease agreement by the text it would print, without rendering a PDF. One helper
 * builds the definition, walks its nested nodes and collects the text runs in document order;
 * another looks up the value that follows a table caption. Cases override parts of one shared
 * input to cover lease length, rent, fonts and calendar. The calendar choice is a static flag
 * shared by the tests, so it is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { buildContractTemplateDefinition, type ContractTemplateInput } from './contract-template-definition';
import { ordinalDay } from './ordinal-day';
import { nodeReportFonts } from '../../../test/node-report-assets';

const { fonts: reportFonts } = await nodeReportFonts();

/**
 * Months in Date are zero-based, so the lease starts on 5 January 2025 and today is 7 March. The
 * tenant's name is in Ethiopic script and the landlord's in Latin.
 */
const base: ContractTemplateInput = {
  contract: { contractStartDate: new Date(2025, 0, 5), contractDuration: 6 },
  agreement: { paymentCycle: 1, rentPrice: 12000 },
  currencyCode: 'ETB',
  landlordName: 'Sara Bekele',
  tenantName: 'አበበ ከበደ',
  propertyText: 'Building A, Room 4',
  fonts: reportFonts,
  logo: 'data:image/png;base64,',
  texts: { appName: 'Tavorin', appSubtitle: 'Property Manager', generatedOn: 'Generated on' },
  today: new Date(2025, 2, 7),
};

interface Run {
  text: string;
  font: string;
}

// Every text run of the definition, footer of page 1 of 3 included.
function runs(input: ContractTemplateInput): Run[] {
  const definition = buildContractTemplateDefinition(input);
  const found: Run[] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!node || typeof node !== 'object') return;
    const record = node as Record<string, unknown>;
    // A run needs both a string text and a string font, so the header's empty spacer column, which
    // names no font, is left out.
    if (typeof record.text === 'string' && typeof record.font === 'string') found.push(record as unknown as Run);
    // Descends even after a match, in property order, so runs come out in the order the definition
    // lists them.
    Object.values(record).forEach(walk);
  };
  walk(definition.content);
  walk((definition.footer as (page: number, count: number) => unknown)(1, 3));
  return found;
}

const textOf = (input: ContractTemplateInput) => runs(input).map((r) => r.text);

// The value printed right after a caption of the information tables.
function row(input: ContractTemplateInput, caption: string): string {
  const texts = textOf(input);
  // Matches a whole run and takes the first one: a caption found in several tables, such as
  // 'Address:', gives the landlord's value.
  const i = texts.indexOf(caption);
  // Without this check a missing caption would give index -1, and the function would return the
  // first run of the document.
  expect(i, caption).toBeGreaterThanOrEqual(0);
  return texts[i + 1];
}

afterEach(() => {
  EthiopianCalendarService.useEthiopianCalendar = false;
});

describe('lease agreement template', () => {
  // 11, 12 and 13 take 'th' although they end in 1, 2 and 3; 21 to 23 show that the exception
  // doesn't spread to later tens.
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
    [21, '21st'], [22, '22nd'], [23, '23rd'], [30, '30th'], [31, '31st'],
  ])('day %d is the %s', (day, expected) => {
    expect(ordinalDay(day)).toBe(expected);
  });

  it.each([
    ['a six-month duration', { contractStartDate: new Date(2025, 0, 5), contractDuration: 6 }, 'Jul 5, 2025', '6 months (fixed-term lease)'],
    ['an end date, not a year', { contractStartDate: new Date(2025, 0, 5), contractEndDate: new Date(2026, 6, 5) }, 'Jul 5, 2026', '18 months (fixed-term lease)'],
    ['neither: a year, duration 0', { contractStartDate: new Date(2025, 0, 5) }, 'Jan 5, 2026', '0 months (fixed-term lease)'],
    ['a 60-month lease', { contractStartDate: new Date(2025, 0, 5), contractDuration: 60 }, 'Jan 5, 2030', '60 months (fixed-term lease)'],
  ])('prints the lease term of %s', (_case, contract, expiration, duration) => {
    const input = { ...base, contract };
    expect(row(input, 'Commencement Date:')).toBe('Jan 5, 2025');
    expect(row(input, 'Expiration Date:')).toBe(expiration);
    expect(row(input, 'Duration:')).toBe(duration);
  });

  // The last case has neither cycle nor rent, which fall back to 1 and 0. The '5th' comes from the
  // start date of 5 January, not from the agreement.
  it.each([
    [{ paymentCycle: 1, rentPrice: 12000 }, 'ETB', '12,000 Br', 'Every 1 month', '5th of every 1 month', '0 Br after 5 days'],
    [{ paymentCycle: 3, rentPrice: 1500.5 }, 'USD', '$ 1,500.50', 'Every 3 months', '5th of every 3 months', '$ 0.00 after 5 days'],
    [{}, 'ETB', '0 Br', 'Every 1 month', '5th of every 1 month', '0 Br after 5 days'],
  ])('prints the rent per payment cycle of %o in %s', (agreement, currencyCode, rent, cycle, due, lateFee) => {
    const input = { ...base, agreement, currencyCode };
    // The amount covers a whole cycle: 1,500.50 in the second case is for three months, so a
    // monthly caption would misstate it.
    expect(textOf(input)).not.toContain('Monthly Rent:');
    expect(row(input, 'Rent per Payment Cycle:')).toBe(rent);
    expect(row(input, 'Payment Cycle:')).toBe(cycle);
    expect(row(input, 'Due Date:')).toBe(due);
    expect(row(input, 'Late Fee:')).toBe(lateFee);
  });

  it('draws the Amharic tenant name in the Ethiopic font and numbers the pages', () => {
    const all = runs(base);
    // The parties table and the signature block.
    expect(all.filter((r) => r.text.includes('አበበ ከበደ')).map((r) => r.font)).toEqual(['NotoSansEthiopic', 'NotoSansEthiopic']);
    expect(all.map((r) => r.text)).toContain('Page 1 of 3');
  });

  it('follows the Ethiopian calendar for dates and the due day', () => {
    // Set before building, because dates become text while the definition is built.
    EthiopianCalendarService.useEthiopianCalendar = true;
    // 11 September 2025 is Meskerem 1, 2018.
    const input = { ...base, contract: { contractStartDate: new Date(2025, 8, 11), contractDuration: 13 } };
    expect(row(input, 'Commencement Date:')).toBe(EthiopianCalendarService.formatFullDate(new Date(2025, 8, 11)));
    expect(row(input, 'Expiration Date:')).toBe(EthiopianCalendarService.formatFullDate(EthiopianCalendarService.addMonths(new Date(2025, 8, 11), 13)));
    // With the Gregorian calendar the same start would print '11th'.
    expect(row(input, 'Due Date:')).toBe('1st of every 1 month');
  });
});
