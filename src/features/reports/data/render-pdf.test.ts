/*
 * Renders definitions with real font files and reads the pages back, to check what the writer
 * actually draws. The font tests go from each family's character map to the glyphs shown, and to
 * Helvetica when nothing loads. The document tests cover titles kept with their tables, text
 * defaults that must not change the output, and shortened colour numbers. Most checks read the
 * glyph runs of a page, while font names and whole-file comparisons use the raw bytes.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from 'pdfmake/interfaces';
import { AppLocale } from '../../../i18n/translations';
import { Tenant } from '../../records/domain/entities/tenant';
import { Property } from '../../records/domain/entities/property';
import { buildLedgerPdfDefinition } from '../domain/ledger-pdf-definition';
import { PdfCurrencyUtil } from '../domain/pdf-currency-util';
import { keepWith, pdfText, REPORT_MARGIN, reportDocument, reportWriting, TEXT_DEFAULTS, withId } from '../domain/report-pdf-blocks';
import { loadUniversalFonts } from './load-universal-fonts';
import { renderPdf } from './render-pdf';
import type { ReportFontSource } from './report-font-files';
import { reportLedger, reportProperties } from '../../../test/ledger-report-fixture';
import { nodeReportFonts, nodeReportFontSource as fileSource, nodeReportLogo } from '../../../test/node-report-assets';
import { pdfPageContent, pdfShownGlyphs } from '../../../test/pdf-shown-glyphs';

/**
 * Rejects for whichever file is asked, so each family is dropped and the loader falls back to
 * Helvetica.
 */
const failingSource: ReportFontSource = async (file) => {
  throw new Error(`no ${file}`);
};

/**
 * The height of an A4 page in points, less the top and bottom margins.
 */
const REPORT_CONTENT_HEIGHT = 841.89 - 2 * REPORT_MARGIN;

// Embedded font names sit in the uncompressed font dictionaries.
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

// Every code of the money table.
const CURRENCIES = [
  'USD', 'EUR', 'GBP', 'JPY', 'INR', 'CAD', 'AUD', 'CHF', 'CNY', 'RUB', 'KRW', 'NGN', 'GHS', 'ZAR', 'ETB', 'KES',
  'TZS', 'UGX', 'EGP', 'THB', 'VND', 'PHP', 'MYR', 'SGD', 'IDR', 'BDT', 'PKR', 'LKR', 'NPR', 'AED', 'SAR', 'ILS',
  'TRY', 'QAR', 'KWD', 'BHD', 'BRL', 'MXN', 'ARS', 'CLP', 'COP', 'PEN', 'PLN', 'SEK', 'NOK', 'DKK', 'CZK', 'HUF',
  'RON', 'NZD', 'HKD', 'TWD',
];

describe('PDF fonts', () => {
  it('reads what each font draws from its own file', async () => {
    const { fonts } = await nodeReportFonts();
    // Names the families that can draw a character, in fallback order. A family counts only when
    // both its weights have the character, as the loader keeps just those they share.
    const covering = (char: string) => fonts.filter((f) => f.characters.has(char.codePointAt(0)!)).map((f) => f.name);
    // Two families have this letter, and NotoSans comes first because it leads the fallback order.
    expect(covering('ơ')).toEqual(['NotoSans', 'Roboto']);
    expect(covering('አ')).toEqual(['NotoSansEthiopic']);
    expect(covering('฿')).toEqual(['NotoSansThai']);
    expect(covering('৳')).toEqual(['NotoSansBengali']);
    expect(covering('إ')).toEqual(['NotoSansArabic']);
    // The last Unicode code point is a noncharacter, so no family should claim it.
    expect(covering('\u{10FFFF}')).toEqual([]);
  });

  it('shows every glyph of a ledger in every currency, with names in Latin with diacritics and Ethiopic', async () => {
    const [fonts, logo] = await Promise.all([loadUniversalFonts(fileSource), nodeReportLogo()]);
    const tenantName = 'Nguyễn Thị Thương ½ አበበ ከበደ';
    const roomName = 'Łódź Ørsted 2µ² ± ሰላም';
    const properties = reportProperties().map((p) => (p.propertyId === 'room' ? new Property({ ...p, propertyName: roomName }) : p));
    const ledger = { ...reportLedger(), tenants: [new Tenant({ tenantId: 't1', tenantFirstName: 'Nguyễn Thị Thương ½', tenantLastName: 'አበበ ከበደ' })] };
    const definitions = CURRENCIES.map((currencyCode) =>
      buildLedgerPdfDefinition({ ...ledger, properties, currencyCode, t: AppLocale.en.buildSync(), fonts: fonts.fonts, logo, today: new Date(2025, 5, 1) }),
    );
    // One document of all the ledgers, each from a new page, so the fonts are embedded once.
    const content = definitions.map((d, i): Content => ({ stack: [d.content], pageBreak: i === 0 ? undefined : 'before' }));
    // The first definition lends its document settings to the joined content, which works because
    // all of them were built with the same fonts and logo.
    const bytes = await renderPdf({ ...definitions[0], content }, fonts);

    const shown = pdfShownGlyphs(bytes);
    // With 52 currencies this asks for more than 1,040 runs, so the search for missing glyphs
    // below can't pass on an almost empty document.
    expect(shown.length).toBeGreaterThan(CURRENCIES.length * 20);
    // Glyph 0 is the one a font draws for a character it doesn't have.
    expect(shown.filter((run) => run.glyphs.includes(0))).toEqual([]);
    // A letter with a mark below may be drawn as the base glyph and a mark glyph the text map
    // cannot name, so letters are compared without their marks.
    const bare = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '');
    // Decomposing splits "Nguyễn" into base letters and marks, which leaves "Nguyen". Letters such
    // as "Ł" and "Ø" have no decomposition and are compared as they are.
    const text = bare(shown.map((run) => run.text).join(''));
    // Words are looked for one at a time, so the check doesn't depend on how the spaces between
    // them are written.
    for (const name of [tenantName, roomName]) for (const word of name.split(' ')) expect(text).toContain(bare(word));
    // Right-to-left signs are laid out in drawing order, so their letters are looked for one by one.
    for (const code of CURRENCIES) for (const char of bare(PdfCurrencyUtil.getCurrencySymbol(code))) expect(text).toContain(char);
  });

  it('writes in Helvetica when no font file can be read', async () => {
    const fonts = await loadUniversalFonts(failingSource);
    // The fallback is a single built-in font, and the writer needs its metrics container added
    // before it can use it.
    expect(fonts.fonts.map((f) => f.name)).toEqual(['Helvetica']);
    const style = PdfCurrencyUtil.createTextStyle(fonts.fonts, '#000000', 12);
    const bytes = await renderPdf({ defaultStyle: { font: 'Helvetica' }, content: [PdfCurrencyUtil.text('$ 10.00', style)] }, fonts);
    expect(latin1(bytes)).toContain('/BaseFont /Helvetica');
  });
});

describe('report documents', () => {
  // A title at the foot of page 1 whose table has no room left there.
  it.each([
    ['keeps titles moves the title to its table', true, 2],
    ['does not keep titles leaves the title', false, 1],
  ])('a document that %s on page %i', async (_, keepsTitles, page) => {
    const fonts = await nodeReportFonts();
    const writing = reportWriting(AppLocale.en.buildSync(), fonts.fonts, 'ETB');
    const body = writing.style('#000000', 9);
    // The empty canvas is pushed down by its top margin until 20 points remain on page 1. That is
    // enough for the 9-point title but not for the table row after it. The title's id ties it to
    // the id "rows" of the table.
    const content: Content[] = [
      { canvas: [], margin: [0, REPORT_CONTENT_HEIGHT - 20, 0, 0] },
      withId(pdfText('Kept title', body), keepWith('rows', 'title')),
      withId({ table: { body: [[pdfText('First row', body)]] } }, 'rows'),
    ];
    const runs = pdfShownGlyphs(await renderPdf(reportDocument(content, writing, { keepsTitles }), fonts));
    // Only the title depends on the setting: it follows the table to page 2 when titles are kept
    // and stays on page 1 otherwise. The row is on page 2 in both cases.
    expect(runs.find((r) => r.text.startsWith('Kept'))?.page).toBe(page);
    expect(runs.find((r) => r.text.startsWith('First'))?.page).toBe(2);
  });

  it('writes texts given the writer’s own text defaults as it writes them without', async () => {
    const [fonts, logo] = await Promise.all([nodeReportFonts(), nodeReportLogo()]);
    const definition = buildLedgerPdfDefinition({ ...reportLedger(), properties: reportProperties(), currencyCode: 'ETB', t: AppLocale.en.buildSync(), fonts: fonts.fonts, logo, today: new Date(2025, 5, 1) });
    // The same nodes with every default the texts were given taken off again.
    const bare = (node: unknown): unknown => {
      if (Array.isArray(node)) return node.map(bare);
      if (typeof node !== 'object' || node === null) return node;
      // An entry is dropped when its value equals the default for its key. Keys without a default
      // stay unless their value is undefined.
      const entries = Object.entries(node).filter(([key, value]) => TEXT_DEFAULTS[key as keyof typeof TEXT_DEFAULTS] !== value);
      return Object.fromEntries(entries.map(([key, value]) => [key, bare(value)]));
    };
    // The footer is a function called for each page, so its nodes can be stripped only by wrapping
    // it, as the second rendering does.
    const footer = definition.footer as (...page: unknown[]) => Content;
    // Shows that the definition really carries the defaults; otherwise both renderings would get
    // the same nodes and the comparison would prove nothing.
    expect(JSON.stringify(definition.content)).toContain('"preserveTrailingSpaces":false');
    // The date stamps and the file ID can differ between two renderings of the same content, so
    // they are removed before the bytes are compared.
    const stamped = (bytes: Uint8Array) => latin1(bytes).replace(/\(D:\d{14}Z\)/g, '').replace(/\/ID \[<[0-9a-f]+> <[0-9a-f]+>\]/, '');
    const given = await renderPdf(definition, fonts);
    const left = await renderPdf({ ...definition, content: bare(definition.content) as Content, footer: (...page: unknown[]) => bare(footer(...page)) as Content }, fonts);
    expect(stamped(given)).toBe(stamped(left));
  });

  it('writes each colour in three decimals, the same 8-bit colour', async () => {
    const fonts = await nodeReportFonts();
    const body = reportWriting(AppLocale.en.buildSync(), fonts.fonts, 'ETB').style('#000000', 9);
    const colours = ['#E0E0E0', '#1565C0', '#000000', '#FFFFFF'];
    // Each cell has text and fill of the same colour, so each colour passes through the writer as
    // both.
    const content: Content[] = [{ table: { body: [colours.map((colour) => pdfText(colour, body, { color: colour, fillColor: colour }))] } }];
    // The operators scn and SCN set the fill and the stroke colour, each after its three
    // components.
    const operators = [...pdfPageContent(await renderPdf({ content }, fonts)).matchAll(/([\d.]+) ([\d.]+) ([\d.]+) (?:scn|SCN)\b/g)];
    const written = new Set(operators.map(([op]) => op.replace(/ (scn|SCN)$/, '')));
    // For #E0E0E0 each component is 224 / 255 = 0.87843, written as 0.878. The set also fails on
    // any longer number left on the page.
    expect(written).toEqual(new Set(['0.878 0.878 0.878', '0.082 0.396 0.753', '0 0 0', '1 1 1']));
    for (const colour of colours) {
      const bytes = colour.slice(1).match(/../g)!.map((h) => parseInt(h, 16));
      // Reading back 0.878 gives 0.878 × 255 = 223.89, which rounds to 224 again. Three decimals
      // are off by at most 0.0005, or about 0.13 of an 8-bit step, so the rounding always returns
      // to the same value.
      expect(operators.some((op) => op.slice(1, 4).every((part, i) => Math.round(Number(part) * 255) === bytes[i]))).toBe(true);
    }
  });
});
