/*
 * Builds the pdfmake document definition of the rental ledger. The builder indexes the input and
 * prepares the text styles once, then turns each contract into a list of blocks and joins the
 * lists in the given order. Within a section the schedule rows are worked out once and handed to
 * the summary, the cards and the payment table, so their counts and amounts agree. The first block
 * of a section has to be its header, because the page break between contracts is put on it. Filled
 * boxes are drawn before their text, so their heights are computed here from font sizes.
 */
import type { Content, Margins, TDocumentDefinitions } from 'pdfmake/interfaces';
import { generateAllLedgerEntries, scheduleTotal, type LedgerEntry } from './ledger-export-schedule';
import { expenseTable, expenseTotals, LedgerColors, paymentTable, type LedgerWriting } from './ledger-pdf-tables';
import { LedgerReportFacts, shownOwner, type LedgerContractFacts, type LedgerReportInput } from './ledger-report-facts';
import type { PdfFont } from './pdf-font';
import { horizontalRule, inlineTexts, pdfText, REPORT_CONTENT_WIDTH, reportDocument, reportWriting } from './report-pdf-blocks';

export interface LedgerPdfInput extends LedgerReportInput {
  // Names every amount; amounts are printed as stored.
  readonly currencyCode: string;
  readonly fonts: readonly PdfFont[];
  // The app icon as a data URL.
  readonly logo: string;
  /**
   * Printed as the generation date and also the day that open rents are compared with, so an
   * overdue status fits the date in the header.
   */
  readonly today: Date;
}

const GAP = 8;
// Line height of the report face per point of size (ascent plus descent), for the filled boxes
// whose height is drawn before their text.
const LINE_HEIGHT = 1.362;
/**
 * Two cards and the gap between them fill the content width exactly; the cards' row uses the same
 * GAP as its column gap.
 */
const CARD_WIDTH = (REPORT_CONTENT_WIDTH - GAP) / 2;
// Every section's header draws the one embedded logo.
const LOGO = 'logo';

// A filled rectangle with round corners under one line of text (content without margins of its own),
// with the margins given around it.
function roundedBox(
  content: Content,
  height: number,
  width: number,
  fill: string,
  radius: number,
  padX: number,
  padY: number,
  margin?: Margins,
): Content {
  // The rectangle takes up its height in the stack, so the text needs a negative top margin to
  // climb back onto it. With a height of 23.62 and padY 5 the margin is -18.62, which puts the
  // text 5 below the box's top edge. Drawing the text first would hide it under the fill. The
  // margin set here replaces one on the content.
  return {
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: height, r: radius, color: fill }] },
      { ...(content as object), margin: [padX, padY - height, padX, 0] } as Content,
    ],
    ...(margin ? { margin } : {}),
  };
}

function sectionHeader(w: LedgerWriting, key: string, fill: string = LedgerColors.accent, size = 10): Content {
  const title = pdfText(w.text(key), w.style(LedgerColors.white, size, true));
  // One line of text plus 5 of padding above and below: size 10 gives 13.62 + 10 = 23.62, size 12
  // gives 26.34.
  return roundedBox(title, size * LINE_HEIGHT + 10, REPORT_CONTENT_WIDTH, fill, 3, 10, 5, [0, 0, 0, 8]);
}

// The logo and the app's name at the left; at the right "<name> - Contract #<n>" and the date.
function ledgerHeader(w: LedgerWriting, title: string, today: Date): Content {
  // Splits at the last separator and prints the parts the other way round: "Contract #3 - Rental
  // Ledger" gives the name "Rental Ledger" and the number 3, shown as "Rental Ledger - Contract
  // #3". A title without a separator is used whole, and one without a number leaves the number
  // blank.
  const cut = title.lastIndexOf(' - ');
  const name = cut < 0 ? title : title.slice(cut + 3);
  const number = /#(\d+)/.exec(title)?.[1] ?? '';
  const muted = LedgerColors.muted;
  // The image is given by its key in the definition's images, so the name has to match the one the
  // builder registers.
  return {
    columns: [
      { width: 50, image: LOGO, fit: [50, 50], alignment: 'center' },
      { width: 10, text: '' },
      {
        width: '*',
        stack: [pdfText(w.text('appName'), w.style(LedgerColors.primary, 22, true)), pdfText(w.text('appSubtitle'), w.style(muted, 12))],
      },
      {
        width: 'auto',
        alignment: 'right',
        stack: [
          inlineTexts(
            [
              [`${name} - ${w.text('contract')} #`, w.style(muted, 11, true)],
              [number, w.style(muted, 12, true)],
            ],
            { alignment: 'right' },
          ),
          pdfText(`${w.text('generatedOn')}: ${w.date(today)}`, w.style(muted, 9), { alignment: 'right' }),
          pdfText(w.currencyLine, w.style(muted, 9), { alignment: 'right' }),
        ],
      },
    ],
    margin: [0, 0, 0, 10],
  } as Content;
}

function detailRow(w: LedgerWriting, caption: string, value: string): Content {
  return {
    columns: [
      pdfText(`${w.text(caption)}:`, w.style(LedgerColors.caption, 10), { width: 'auto' }),
      { width: 5, text: '' },
      // Down by the difference in ascent, so both sit on one baseline.
      pdfText(value, w.body, { width: '*', margin: [0, 1, 0, 0] }),
    ],
    margin: [0, 0, 0, 4],
  } as Content;
}

function contractSummary(w: LedgerWriting, f: LedgerContractFacts, rows: readonly LedgerEntry[]): Content {
  const owner = shownOwner(f.owners);
  // Counts rows, not months. Payments beyond the lease's end are rows too, so both figures can
  // exceed the number of terms agreed.
  const paidCount = rows.filter((r) => r.status === 'paid').length;
  return {
    columns: [
      {
        width: REPORT_CONTENT_WIDTH * 0.6,
        stack: [
          detailRow(w, 'property', f.hierarchyText === '' ? w.text('notAvailable') : f.hierarchyText),
          ...(owner ? [detailRow(w, 'owner', owner.name)] : []),
          detailRow(w, 'tenant', f.tenantName),
        ],
      },
      {
        width: '*',
        stack: [
          detailRow(w, 'startDate', w.date(f.start)),
          detailRow(w, 'endDate', w.date(f.end)),
          detailRow(w, 'contractDuration', `${f.totalMonths} ${w.text('months')}`),
          detailRow(w, 'payments', `${paidCount} / ${rows.length} ${w.text('terms')}`),
        ],
      },
    ],
    margin: [0, 0, 0, 8],
  };
}

function summaryCard(w: LedgerWriting, caption: string, amount: number): Content {
  const height = 10 + 10 * LINE_HEIGHT + 2 + 1.5 + 5 + 14 * LINE_HEIGHT + 10;
  const content: Content = {
    stack: [
      pdfText(w.text(caption), w.style(LedgerColors.primary, 10, true)),
      { ...horizontalRule(CARD_WIDTH - 20, 1.5, LedgerColors.accent), margin: [0, 2, 0, 5] },
      pdfText(w.money(amount), w.style(LedgerColors.primary, 14, true)),
    ],
  };
  return roundedBox(content, height, CARD_WIDTH, LedgerColors.light, 5, 10, 10);
}

function financialSummary(w: LedgerWriting, f: LedgerContractFacts, rows: readonly LedgerEntry[]): Content[] {
  // The same gap separates the two cards and the rows of cards.
  const row = (a: Content, b: Content): Content => ({ columns: [a, b], columnGap: GAP, margin: [0, 0, 0, GAP] });
  // Net income takes off resolved expenses alone, and turns negative when they exceed the rent
  // collected.
  return [
    row(summaryCard(w, 'totalCollectedRent', f.collected), summaryCard(w, 'totalRentToBeCollected', scheduleTotal(rows))),
    row(summaryCard(w, 'totalResolvedExpenses', f.resolvedTotal), summaryCard(w, 'netIncome', f.collected - f.resolvedTotal)),
  ];
}

function expenses(w: LedgerWriting, f: LedgerContractFacts): Content[] {
  // Without a table the heading and the totals are dropped as well, so no empty section is
  // printed.
  const table = expenseTable(w, f);
  return table ? [sectionHeader(w, 'propertyExpenses', LedgerColors.danger, 12), table, expenseTotals(w, f)] : [];
}

// One contract's section: its header, summary, cards, schedule and expenses.
function contractSection(w: LedgerWriting, f: LedgerContractFacts, number: number, today: Date): Content[] {
  // Open rents not yet overdue get the PDF's word, "due". These rows feed the summary's term
  // count, the total to be collected and the payment table.
  const rows = generateAllLedgerEntries(f.contract, f.agreement, f.payments, 'due', today);
  return [
      ledgerHeader(w, `${w.text('contract')} #${number} - ${w.text('rentalLedger')}`, today),
      sectionHeader(w, 'contractSummary'),
      contractSummary(w, f, rows),
      sectionHeader(w, 'financialSummary'),
      ...financialSummary(w, f, rows),
      sectionHeader(w, 'paymentDetails'),
      paymentTable(w, rows),
      { text: '', margin: [0, 0, 0, 8] },
      ...expenses(w, f),
  ];
}

// The rental ledger of the given contracts, one section per contract, as the PDF writer's
// document definition.
export function buildLedgerPdfDefinition(input: LedgerPdfInput): TDocumentDefinitions {
  const facts = new LedgerReportFacts(input);
  const writing = reportWriting(input.t, input.fonts, input.currencyCode);
  // The body style is the default for table cells and detail values, so it is made once and
  // travels with the writing.
  const w: LedgerWriting = { ...writing, body: writing.style(LedgerColors.primary, 9) };
  const count = input.contracts.length;
  const sections = input.contracts.flatMap((contract, i): Content[] => {
    // Numbers run down to 1 at the end of the list: three contracts are printed as 3, 2, 1.
    const [first, ...rest] = contractSection(w, facts.of(contract), count - i, input.today);
    // The header is copied with the break added. The first section gets none, since a break there
    // would open the document with an empty page.
    return [{ ...(first as object), ...(i > 0 ? { pageBreak: 'before' as const } : {}) } as Content, ...rest];
  });
  return reportDocument(sections, writing, { images: { [LOGO]: input.logo }, footerGap: 10 });
}
