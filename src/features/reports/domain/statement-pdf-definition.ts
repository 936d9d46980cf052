/*
 * Turns an already selected statement period into a pdfmake document definition: header, summary
 * cards, collected rent by month and parent property, then expenses by property. Rows are not
 * filtered by date here, so the figures are only as right as the period passed in. The summary
 * adds up the period's own lists, while the group footers add up their own rows. Titles and tables
 * are tied by string ids, which have to be built alike on both sides. Amounts, dates and captions
 * go through the shared writing helpers, so language and currency are settled in one place.
 */
import type { Content, ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { Translations } from '../../../i18n/translations';
import type { Property } from '../../records/domain/entities/property';
import type { PdfFont } from './pdf-font';
import { hierarchyText, propertyDisplayName } from '../../records/domain/property-display-name';
import {
  barredTitle,
  columnWidths,
  filledBox,
  headingRow,
  horizontalRule,
  inlineTexts,
  keepWith,
  withId,
  pdfText,
  ReportColors,
  reportDocument,
  reportHeader,
  reportWriting,
  stripeFill,
  tableCell,
} from './report-pdf-blocks';
import {
  pdfExpenseOrder,
  type CollectedPaymentInfo,
  type ExpenseInfo,
  type StatementPeriod,
} from './statement-period';
import { groupBy } from '../../../core/utilities/group-by';
import { sumOf } from '../../../core/utilities/sum-of';

/**
 * The period must have been selected with the same view and periodDate: these two only choose the
 * title, the month bars and a fallback month, and do not narrow the rows.
 */
export interface StatementPdfInput {
  readonly period: StatementPeriod;
  readonly view: ReminderViewType;
  readonly periodDate: Date;
  // Names the amounts; nothing is converted.
  readonly currencyCode: string;
  readonly t: Translations;
  readonly fonts: readonly PdfFont[];
  // The app icon as a data URL.
  readonly logo: string;
  readonly now: Date;
}

const Colors = {
  ...ReportColors,
  success: '#28A745',
  warning: '#FFC107',
  danger: '#E74C3C',
  tint: '#EAF4FB',
} as const;

/**
 * Shared by the footer column and the rule drawn inside it, so that the rule spans the column
 * exactly.
 */
const FOOTER_WIDTH = 280;
const EMPTY_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#6C757D" d="M19 3h-1V1h-2v2H8V1H6v2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11zM9.1 17.5l2.9-2.9 2.9 2.9 1.1-1.1-2.9-2.9 2.9-2.9-1.1-1.1-2.9 2.9-2.9-2.9L8 10.6l2.9 2.9L8 16.4z"/></svg>';


/**
 * Compares by character code, not by locale, so the order is the same on every device.
 */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// The monthly or yearly statement across all properties, as the PDF writer's document definition.
export function buildStatementPdfDefinition(input: StatementPdfInput): TDocumentDefinitions {
  const { period, t, fonts } = input;
  const writing = reportWriting(t, fonts, input.currencyCode);
  const { text, style, money, date } = writing;

  const base = style(Colors.primary, 9);
  const baseBold = style(Colors.primary, 9, true);
  const sectionText = style(Colors.white, 10, true);
  const headerCellText = style(Colors.white, 10, true);

  // Same expenses as in the period, in the order the PDF lists them; grouping by property comes
  // later.
  const expenses = pdfExpenseOrder(period);
  const collectedTotal = sumOf(period.collected, (c) => c.amount);
  const resolvedTotal = sumOf(period.resolvedExpenses, (e) => e.price);
  const pendingTotal = sumOf(period.pendingExpenses, (e) => e.price);

  // The period is named in the calendar in use, so periodDate may be any moment inside it.
  const title =
    input.view === ReminderViewType.monthly
      ? `${text('monthlyReport')} - ${EthiopianCalendarService.formatMonthYear(input.periodDate)}`
      : `${text('yearlyReport')} - ${EthiopianCalendarService.formatYear(input.periodDate)}`;

  const sectionBar = (caption: string, fill: string, captionStyle = sectionText): Content => ({
    ...filledBox(pdfText(caption, captionStyle), fill, 8),
    margin: [0, 16, 0, 8],
  });

  const summaryCard = (caption: string, amount: number): ContentTable =>
    filledBox(
      {
        stack: [
          pdfText(caption, style(Colors.primary, 10, true)),
          { ...horizontalRule(40, 1.5, Colors.accent), margin: [0, 3, 0, 6] },
          pdfText(money(amount), style(Colors.primary, 14, true)),
        ],
      },
      Colors.light,
      10,
    );

  // Net income is collected less resolved: 6200.5 collected and 1200 resolved give 5000.5. Pending
  // expenses have a card of their own but are not subtracted, as they are not settled yet.
  const financialSummary: Content = {
    stack: [
      {
        columns: [
          summaryCard(text('totalCollectedRent'), collectedTotal),
          summaryCard(text('totalResolvedExpenses'), resolvedTotal),
          summaryCard(text('totalPendingExpenses'), pendingTotal),
        ],
        columnGap: 10,
      },
      { ...summaryCard(text('netIncome'), collectedTotal - resolvedTotal), margin: [0, 10, 0, 0] },
    ],
  };

  const headerRow = (keys: readonly string[]) => headingRow(keys.map(text), headerCellText);

  // Caption and money at the two ends of a right-aligned block.
  const footerBlock = (
    rows: readonly (readonly [string, number, boolean])[],
    dividerBefore: number,
  ): Content => ({
    columns: [
      { width: '*', text: '' },
      {
        width: FOOTER_WIDTH,
        stack: rows.flatMap(([caption, amount, bold], i) => {
          const s = bold ? baseBold : base;
          const line: Content = {
            columns: [pdfText(`${caption}:`, s), pdfText(money(amount), s, { alignment: 'right' })],
            margin: [0, 2, 0, 2],
          };
          // dividerBefore is the index of the row that gets the rule above it. With 2, the first
          // two rows are the parts and the third, below the rule, is their result.
          return i === dividerBefore
            ? [{ ...horizontalRule(FOOTER_WIDTH, 1, Colors.primary), margin: [0, 2, 0, 2] } as Content, line]
            : [line];
        }),
      },
    ],
    margin: [0, 6, 0, 12],
    // The lines of a total move to the next page together, never leaving one behind.
    unbreakable: true,
  });

  // A hierarchy runs from the root down, so its last entry is the property the row is about. Empty
  // ones have no such entry and print the not-available text.
  const lastLevel = (h: readonly Property[]) =>
    h.length === 0 ? text('notAvailable') : propertyDisplayName(h[h.length - 1], t);
  // Without a last name the template ends in a space, which trim removes.
  const tenantName = (c: CollectedPaymentInfo) =>
    `${c.tenant.tenantFirstName} ${c.tenant.tenantLastName ?? ''}`.trim();
  // The heading a payment is grouped under: the levels above its property, as text. A property
  // with no level above it goes under the general heading. As the key is the text itself, parents
  // that read the same share one group.
  const parentKey = (c: CollectedPaymentInfo) =>
    c.propertyHierarchy.length < 2
      ? text('generalProperties')
      : hierarchyText(c.propertyHierarchy.slice(0, -1), t);

  // Keyed by the same month text as the collected groups, which is what lets a month footer find
  // its expenses. An expense without a resolved date falls in the month of periodDate.
  const resolvedByMonth = groupBy(period.resolvedExpenses, (e) =>
    EthiopianCalendarService.formatMonthYear(e.resolvedDate ?? input.periodDate),
  );
  // Rows are not split across pages, and the heading row takes at least one payment with it, so it
  // does not stand alone at the foot of a page.
  const collectedTable = (payments: readonly CollectedPaymentInfo[]): ContentTable => ({
    table: {
      headerRows: 1,
      dontBreakRows: true,
      keepWithHeaderRows: 1,
      widths: columnWidths([{ pt: 90 }, { part: 2.5 }, { part: 2 }, { pt: 85 }]),
      body: [
        headerRow(['date', 'tenant', 'property', 'amount']),
        ...payments.map((p, i) => [
          tableCell(date(p.paymentDate), base, 'center', stripeFill(i)),
          tableCell(tenantName(p), base, 'center', stripeFill(i)),
          tableCell(lastLevel(p.propertyHierarchy), base, 'center', stripeFill(i)),
          tableCell(money(p.amount), base, 'right', stripeFill(i)),
        ]),
      ],
    },
    layout: {
      hLineWidth: (i: number, node: { table: { body: unknown[] } }) =>
        i === 0 || i === node.table.body.length ? 0 : 0.5,
      vLineWidth: () => 0,
      hLineColor: () => Colors.border,
    },
  });

  const collectedGroups = (): Content[] => {
    // Months are not sorted here, unlike the parents below: the keys are month names, and sorting
    // them as text would put April before January. The calendar order has to come from
    // period.collected.
    const months = groupBy(period.collected, (c) => EthiopianCalendarService.formatMonthYear(c.paymentDate));
    const out: Content[] = [];
    for (const [month, payments] of months) {
      const parents = [...groupBy(payments, parentKey)].sort(([a], [b]) => byText(a, b));
      // The id of the first table under the month bar. It must be composed exactly like tableId
      // below, or the bar would refer to a table that does not exist.
      const firstTable = `rows-${month}-${parents[0][0]}`;
      // A monthly statement already names its month in the title.
      if (input.view !== ReminderViewType.monthly)
        out.push(
          withId(
            barredTitle(pdfText(month, style(Colors.primary, 11, true)), Colors.border, 10),
            keepWith(firstTable, 'month'),
          ),
        );
      for (const [key, rows] of parents) {
        // The month is part of the id because a yearly statement can show the same parent under
        // several months, and ids must differ.
        const tableId = `rows-${month}-${key}`;
        // The group's first payment supplies the root type and the owner for the title.
        const first = rows[0];
        const rootType = first.propertyHierarchy[0]?.propertyType;
        // Only buildings and sites put their type in front. A rented root building reads
        // 'Building: General Properties', while a root of another type shows the key alone.
        const caption = rootType === 'building' || rootType === 'site' ? `${text(rootType)}: ${key}` : key;
        const titleLines: Content[] = [pdfText(caption, baseBold)];
        if (first.ownerName)
          titleLines.push(
            inlineTexts([
              [`${text('owner')}: `, style(Colors.primary, 8)],
              [first.ownerName, style(Colors.primary, 8, true)],
            ]),
          );
        out.push(
          withId(
            { ...filledBox({ stack: titleLines }, Colors.tint, 6), margin: [0, 8, 0, 0] },
            keepWith(tableId, 'title'),
          ),
          withId(collectedTable(rows), tableId),
        );
      }
      const income = sumOf(payments, (p) => p.amount);
      // A month with rent but no resolved expense takes off 0. Footers follow the months with
      // rent, so an expense resolved in a month without any shows only in the summary and under
      // its property.
      const resolved = sumOf(resolvedByMonth.get(month) ?? [], (e) => e.price);
      out.push(
        footerBlock(
          [
            [text('income'), income, false],
            [text('resolvedExpenses'), resolved, false],
            [text('netIncome'), income - resolved, true],
          ],
          2,
        ),
      );
    }
    return out;
  };

  // Names the type of the root only here, in front; the lower levels go through
  // propertyDisplayName. This gives 'Site: Sunrise - Block A - 1st Floor - Room - 101'.
  const expenseGroupTitle = (h: readonly Property[]) => {
    if (h.length === 0) return text('notAvailable');
    const [root, ...rest] = h;
    const head = `${text(root.propertyType ?? 'property')}: ${root.propertyName}`;
    return rest.length === 0 ? head : `${head} - ${rest.map((p) => propertyDisplayName(p, t)).join(' - ')}`;
  };

  const expenseGroups = (): Content[] => {
    // Grouped by property id, so two properties with the same name stay apart; they are sorted by
    // their full path as text. Expenses without any level share the 'unknown' group.
    const groups = [
      ...groupBy(expenses, (e) => e.propertyHierarchy.at(-1)?.propertyId ?? 'unknown').values(),
    ].sort((a, b) =>
      byText(hierarchyText(a[0].propertyHierarchy, t), hierarchyText(b[0].propertyHierarchy, t)),
    );
    const out: Content[] = [];
    const rule = () => 1;
    const ruleColor = () => Colors.border;
    for (const rows of groups) {
      // Repeats the grouping key, which makes the id unique to the group.
      const tableId = `expenses-${rows[0].propertyHierarchy.at(-1)?.propertyId ?? 'unknown'}`;
      out.push(
        withId(
          barredTitle(pdfText(expenseGroupTitle(rows[0].propertyHierarchy), baseBold), Colors.border, 10),
          keepWith(tableId, 'title'),
        ),
        withId(
          {
            table: {
              headerRows: 1,
              dontBreakRows: true,
              keepWithHeaderRows: 1,
              widths: columnWidths([{ part: 3.5 }, { part: 2 }, { part: 2 }, { part: 1.5 }], 1),
              body: [
                headerRow(['description', 'price', 'date', 'status']),
                ...rows.map((e: ExpenseInfo, i) => [
                  tableCell(e.issue.text, base, 'left', stripeFill(i)),
                  tableCell(money(e.price), base, 'right', stripeFill(i)),
                  tableCell(e.resolvedDate ? date(e.resolvedDate) : '-', base, 'center', stripeFill(i)),
                  tableCell(
                    e.status,
                    style(e.resolvedDate ? Colors.success : Colors.warning, 9, true),
                    'center',
                    stripeFill(i),
                  ),
                ]),
              ],
            },
            layout: { hLineWidth: rule, vLineWidth: rule, hLineColor: ruleColor, vLineColor: ruleColor },
          },
          tableId,
        ),
      );
      // resolvedDate decides between resolved and pending, here as in the row colours; status is
      // only the text to print.
      const resolved = sumOf(
        rows.filter((e) => e.resolvedDate),
        (e) => e.price,
      );
      const pending = sumOf(
        rows.filter((e) => !e.resolvedDate),
        (e) => e.price,
      );
      out.push(
        footerBlock(
          [
            [text('totalResolvedExpenses'), resolved, false],
            [text('totalUnresolvedExpenses'), pending, false],
            [text('totalExpense'), resolved + pending, true],
          ],
          2,
        ),
      );
    }
    return out;
  };

  // The bottom margin comes to 65: 200 less the icon's top margin of 55, its size of 50, the gap
  // of 10 and another 20.
  const emptyState: Content = {
    stack: [
      { svg: EMPTY_ICON, width: 50, alignment: 'center', margin: [0, 55, 0, 10] },
      pdfText(text('noActivityForThisPeriod'), style(Colors.muted, 14), { alignment: 'center' }),
    ],
    margin: [0, 0, 0, 200 - 55 - 50 - 10 - 20],
  };

  const content: Content[] = [
    reportHeader(
      input.logo,
      {
        appName: text('appName'),
        appSubtitle: text('appSubtitle'),
        title,
        generatedLine: `${text('generatedOn')}: ${date(input.now)}`,
        currencyLine: writing.currencyLine,
      },
      style,
    ),
    sectionBar(text('financialSummary'), Colors.accent),
    financialSummary,
  ];
  // A section without rows is left out together with its bar, so no heading stands over nothing.
  if (period.collected.length > 0)
    content.push(sectionBar(text('collectedPayments'), Colors.accent), ...collectedGroups());
  if (expenses.length > 0)
    content.push(
      sectionBar(text('propertyExpenses'), Colors.danger, style(Colors.white, 12, true)),
      ...expenseGroups(),
    );
  // Rent due is not listed in this PDF, but it counts as activity: a period with due rent alone
  // ends after the summary, without the empty note.
  if (period.collected.length === 0 && period.due.length === 0 && expenses.length === 0)
    content.push(emptyState);

  return reportDocument(content, writing, { keepsTitles: true });
}
