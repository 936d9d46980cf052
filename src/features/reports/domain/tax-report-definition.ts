/*
 * Lays out a year's rental-income tax as a pdfmake document definition. The tax figures arrive
 * already worked out; the only sums made here are table totals and the tax on a full bracket
 * slice. The builder first sets up styles and cell helpers bound to one language, font set and
 * currency, then prepares the blocks, and last puts them into the content in reading order. Owner
 * type, deduction method and empty lists decide which blocks get in. Income and expense rows go
 * through the same grouping by root property, so a change there affects both sections.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { Translations } from '../../../i18n/translations';
import type { TaxResult } from '../../tax/domain/tax-result';
import type { PdfTextStyle } from './pdf-currency-util';
import type { PdfFont } from './pdf-font';
import {
  barredTitle,
  columnWidths,
  headingRow,
  horizontalRule,
  keepWith,
  withId,
  pdfText,
  REPORT_CONTENT_WIDTH,
  ReportColors,
  reportDocument,
  reportHeader,
  reportWriting,
  stripeFill,
  tableCell,
} from './report-pdf-blocks';
import { PATH_SEPARATOR, type ExpenseDetail, type IncomeDetail } from './tax-report-details';
import { groupBy } from '../../../core/utilities/group-by';
import { sumOf } from '../../../core/utilities/sum-of';

/**
 * The rows and the result have to describe the same year. Nothing here compares them, so a
 * mismatch would print a summary that disagrees with its own breakdowns.
 */
export interface TaxReportInput {
  readonly result: TaxResult;
  /**
   * Rows print in the order given within their group, and groups follow the first row of each
   * root, so sorting is up to the caller.
   */
  readonly income: readonly IncomeDetail[];
  readonly expenses: readonly ExpenseDetail[];
  /**
   * Only formatted into the title. The rows are not filtered by it and must already be cut to the
   * year.
   */
  readonly yearDate: Date;
  // Names the amounts; nothing is converted.
  readonly currencyCode: string;
  readonly t: Translations;
  readonly fonts: readonly PdfFont[];
  // The app icon as a data URL.
  readonly logo: string;
  /**
   * Printed as the generation date. Taking it as input keeps the output the same for the same
   * input.
   */
  readonly now: Date;
}

const Colors = { ...ReportColors, orange: '#FF9800', red: '#F44336', summaryBorder: '#95A5A6' } as const;
/**
 * Any owner type other than this one is laid out as an individual, and any deduction method other
 * than the one below as itemized.
 */
const CORPORATE = 'OwnerType.corporate';
const STANDARD = 'DeductionMethod.standard';

/**
 * Groups by name rather than by property id, so two roots with the same name share one title,
 * table and total.
 */
const groupByRoot = <T extends { rootPropertyName: string }>(items: readonly T[]): [string, T[]][] => [
  ...groupBy(items, (item) => item.rootPropertyName),
];

// The path below the root, which the group title already names, and the owner under it.
function propertyCellText(path: string, ownerName: string | undefined): string {
  // "Sunrise / Block A / 1st Floor / Room - 101" becomes "Block A / 1st Floor / Room - 101". A row
  // on the root itself has nothing left after the cut and shows "-".
  const below = path.split(PATH_SEPARATOR).slice(1).join(PATH_SEPARATOR) || '-';
  return ownerName ? `${below}\n(${ownerName})` : below;
}

// The yearly rental-income tax report, as the PDF writer's document definition.
export function buildTaxReportDefinition(input: TaxReportInput): TDocumentDefinitions {
  const { result, t, fonts } = input;
  const writing = reportWriting(t, fonts, input.currencyCode);
  const { text, style, money, date } = writing;
  const tableText = style(Colors.primary, 9);
  const tableBold = style(Colors.primary, 9, true);
  const headerText = style(Colors.white, 10, true);
  const corporate = result.ownerType === CORPORATE;

  const rule = () => 1;
  const ruleColor = () => Colors.border;
  const ruledLayout = { hLineWidth: rule, vLineWidth: rule, hLineColor: ruleColor, vLineColor: ruleColor };
  const headerRow = (captions: readonly string[]) => headingRow(captions, headerText);
  // Each table row needs as many cells as the table has columns: `leading` blanks plus the caption
  // and the sum. The four-column breakdowns pass 2, the two-column additional expenses pass 0.
  const totalRow = (leading: number, sum: number): TableCell[] => [
    ...Array.from({ length: leading }, () => ({ text: '', fillColor: Colors.border })),
    tableCell(text('total'), tableBold, 'right', Colors.border),
    tableCell(money(sum), tableBold, 'right', Colors.border),
  ];

  const sectionHeader = (caption: string): Content => ({
    stack: [
      pdfText(caption, style(Colors.accent, 14, true)),
      { ...horizontalRule(REPORT_CONTENT_WIDTH, 1.5, Colors.accent), margin: [0, 3, 0, 0] },
    ],
    margin: [0, 10, 0, 8],
  });

  const summaryRow = (caption: string, value: string, s: PdfTextStyle): Content => ({
    columns: [pdfText(`${caption}:`, s), pdfText(value, s, { alignment: 'right' })],
    margin: [0, 3, 0, 3],
  });
  // Narrower than the page content by 24, which is the summary box's left and right padding of 12
  // each. Change them together, or the line no longer fits the box.
  const divider: Content = {
    ...horizontalRule(REPORT_CONTENT_WIDTH - 24, 0.5, Colors.primary),
    margin: [0, 3, 0, 3],
  };
  // The percentage is shown only for an individual on the standard method: a rate of 0.5 gives
  // "(50%)". A company gets the itemized caption whatever method is stored.
  const deductionCaption =
    !corporate && result.deductionMethod === STANDARD
      ? `${text('standardDeduction')} (${Math.round(result.standardDeductionRate * 100)}%)`
      : text('totalItemizedExpenses');
  // A table of a single cell, used for its border and background; the summary lines are stacked
  // inside that cell.
  const financialSummary: Content = {
    table: {
      widths: ['*'],
      body: [
        [
          {
            fillColor: Colors.light,
            stack: [
              summaryRow(
                text('taxpayerType'),
                text(corporate ? 'corporate' : 'individual'),
                style(Colors.primary, 10, true),
              ),
              divider,
              summaryRow(
                text('grossYearlyIncome'),
                money(result.totalYearlyIncome),
                style(Colors.primary, 10),
              ),
              summaryRow(
                deductionCaption,
                `- ${money(result.totalYearlyExpenses)}`,
                style(Colors.orange, 10),
              ),
              summaryRow(
                text('netTaxableIncome'),
                money(result.taxableIncome),
                style(Colors.primary, 10, true),
              ),
              summaryRow(text('appliedFormula'), String(result.appliedFormula), style(Colors.primary, 9)),
              summaryRow(text('calculatedTax'), money(result.calculatedTax), style(Colors.red, 10)),
              divider,
              summaryRow(text('netIncomeAfterTax'), money(result.netIncome), style(Colors.primary, 12, true)),
            ],
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      hLineColor: () => Colors.summaryBorder,
      vLineColor: () => Colors.summaryBorder,
      paddingLeft: () => 12,
      paddingRight: () => 12,
      paddingTop: () => 10,
      paddingBottom: () => 10,
    },
  };

  // The caption names the report's currency; the stored text has birr in it.
  const deductionHeader =
    input.currencyCode === 'ETB' ? text('deductionAmount') : `${text('deduction')} (${input.currencyCode})`;
  // The heading row repeats on every page the table runs to, no row is split across pages, and the
  // heading is never left alone at the foot of a page. The other tables with headings use the same
  // three settings.
  const bracketsTable: Content = {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      keepWithHeaderRows: 1,
      widths: columnWidths([{ part: 3 }, { part: 2 }, { part: 2.5 }], 1),
      body: [
        headerRow([
          text('annualIncomeRange'),
          text('taxRate'),
          result.isPiecewiseCalculation ? text('taxOnFullSlice') : deductionHeader,
        ]),
        ...result.taxBrackets.map((b, i) => {
          // "and Above" in English, the table's words in every language.
          const openTop = text('andAbove').replace(/^And /, 'and ');
          // The top bracket has Infinity as its maximum, which can be neither printed as money nor
          // multiplied into a slice, so both the range and the third column treat it apart.
          const open = !Number.isFinite(b.max);
          // With piecewise brackets this is the tax on the whole slice: 0 to 10,000 at 0.1 gives
          // 1,000. Otherwise it is the bracket's stored deduction. The third heading switches on
          // the same flag, so the two must stay in step.
          const third = result.isPiecewiseCalculation
            ? open
              ? '-'
              : money((b.max - b.min) * b.rate)
            : money(b.deduction);
          return [
            tableCell(
              `${money(b.min)} - ${open ? openTop : money(b.max)}`,
              tableText,
              'left',
              stripeFill(i),
            ),
            tableCell(`${Math.round(b.rate * 100)}%`, tableText, 'center', stripeFill(i)),
            tableCell(third, tableText, 'right', stripeFill(i)),
          ];
        }),
      ],
    },
    layout: ruledLayout,
  };

  // Gives each root a title bar and a table with its own total. `captions` holds translation keys,
  // and the second one also makes the id that ties a title to its table, such as "tenant-0" or
  // "description-0". Another call needs a different second key, or its ids would clash. `parts`
  // and `captions` need four entries each: the property column, then the three values from
  // `cells`.
  const breakdown = <T extends IncomeDetail | ExpenseDetail>(
    details: readonly T[],
    parts: readonly number[],
    captions: readonly string[],
    cells: (detail: T) => [string, Date, number],
  ): Content[] =>
    groupByRoot(details).flatMap(([root, rows], group) => [
      withId(
        barredTitle(pdfText(root, tableBold), Colors.border, 10),
        keepWith(`${captions[1]}-${group}`, 'title'),
      ),
      withId(
        {
          table: {
            headerRows: 1,
            dontBreakRows: true,
            keepWithHeaderRows: 1,
            widths: columnWidths(
              parts.map((part) => ({ part })),
              1,
            ),
            body: [
              headerRow(captions.map(text)),
              ...rows.map((detail, i) => {
                // The total row below reads the third value through the same function, so it adds
                // up the very amounts listed here.
                const [second, when, amount] = cells(detail);
                return [
                  tableCell(
                    propertyCellText(detail.propertyPath, detail.ownerName),
                    tableText,
                    'left',
                    stripeFill(i),
                  ),
                  tableCell(second, tableText, 'left', stripeFill(i)),
                  tableCell(date(when), tableText, 'center', stripeFill(i)),
                  tableCell(money(amount), tableText, 'right', stripeFill(i)),
                ];
              }),
              totalRow(
                2,
                sumOf(rows, (d) => cells(d)[2]),
              ),
            ],
          },
          layout: ruledLayout,
        },
        `${captions[1]}-${group}`,
      ),
    ]);

  const additional = result.additionalExpenses;
  const additionalTable: Content = {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      keepWithHeaderRows: 1,
      widths: columnWidths([{ part: 8 }, { part: 2.5 }], 1),
      body: [
        headerRow([text('description'), text('amount')]),
        ...additional.map((e, i) => [
          tableCell(e.description, tableText, 'left', stripeFill(i)),
          tableCell(money(e.amount), tableText, 'right', stripeFill(i)),
        ]),
        totalRow(
          0,
          sumOf(additional, (e) => e.amount),
        ),
      ],
    },
    layout: ruledLayout,
  };

  // Header and summary are in every report; the sections after them are added by condition. The
  // empty texts only make vertical space through their margins.
  const content: Content[] = [
    reportHeader(
      input.logo,
      {
        appName: text('appName'),
        appSubtitle: text('appSubtitle'),
        title: `${text('yearlyTaxReport')} - ${EthiopianCalendarService.formatYear(input.yearDate)}`,
        generatedLine: `${text('generatedOn')}: ${date(input.now)}`,
        currencyLine: writing.currencyLine,
      },
      style,
      4,
    ),
    { text: '', margin: [0, 20, 0, 0] },
    financialSummary,
    { text: '', margin: [0, 20, 0, 0] },
  ];
  // An individual taxed at a flat rate has no brackets and gets the title without a table, since a
  // table with only a heading row would say nothing.
  if (!corporate) {
    content.push(sectionHeader(text('taxBracketsUsed')));
    if (result.taxBrackets.length > 0) content.push(bracketsTable);
  }
  // Without income the title goes too, so no section stands empty.
  if (input.income.length > 0) {
    content.push(
      sectionHeader(text('incomeSourceBreakdown')),
      ...breakdown(input.income, [3.5, 2.5, 2, 2], ['property', 'tenant', 'paymentDate', 'amount'], (d) => [
        d.tenantName,
        d.paymentDate,
        d.amount,
      ]),
    );
  }
  // Under a standard deduction the year may still have expense rows, but they did not lower the
  // tax, so they are not listed. The additional expenses below follow the same flag.
  if (input.expenses.length > 0 && result.expensesDeducted) {
    content.push(
      sectionHeader(text('propertyExpenseBreakdown')),
      ...breakdown(input.expenses, [2.5, 3.5, 2, 2], ['property', 'description', 'date', 'price'], (d) => [
        d.description,
        d.resolvedDate,
        d.price,
      ]),
    );
  }
  if (additional.length > 0 && result.expensesDeducted)
    content.push(sectionHeader(text('additionalGeneralExpenses')), additionalTable);

  return reportDocument(content, writing, { keepsTitles: true });
}
