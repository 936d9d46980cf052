/*
 * Assembles the pdfmake document definition of a rental agreement from one contract, its agreement
 * and the texts to print. The entry function first makes the styled building blocks and works out
 * the lease terms once, then hands them to the section builders, whose results are joined in
 * printing order. Fixed clauses and signature areas come from sibling modules. Dates are formatted
 * by a static calendar setting at build time, so that setting has to be in place before the call.
 * The footer is left as a function, run later for the pages.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { AgreementFields } from '../../records/domain/entities/agreement';
import type { ContractFields } from '../../records/domain/entities/contract';
import { PaymentSchedule } from '../../records/domain/payment-schedule';
import {
  CONTRACT_CONTENT_WIDTH,
  CONTRACT_MARGIN,
  ContractColors,
  contractBlocks,
  type ContractBlocks,
} from './contract-template-blocks';
import { standardClauses } from './contract-template-clauses';
import { signatures, witnesses, witnessStatement } from './contract-template-signatures';
import { ordinalDay } from './ordinal-day';
import { PdfCurrencyUtil } from './pdf-currency-util';
import type { PdfFont } from './pdf-font';

/**
 * Contract and agreement may lack fields: the builder falls back to a one-year term, a cycle of 1
 * and a rent of 0. Names and texts have no such fallback.
 */
export interface ContractTemplateInput {
  readonly contract: Readonly<ContractFields>;
  readonly agreement: Readonly<AgreementFields>;
  readonly currencyCode: string;
  readonly landlordName: string;
  readonly tenantName: string;
  readonly propertyText: string;
  readonly fonts: readonly PdfFont[];
  // The app icon as a data URL.
  readonly logo: string;
  // The header's translated texts.
  readonly texts: { readonly appName: string; readonly appSubtitle: string; readonly generatedOn: string };
  /**
   * Passed in, not read from the clock, so equal inputs print the same date. It shows in the
   * header; the agreement itself is dated by the contract's start.
   */
  readonly today: Date;
}

const { navy, blue, paleBlue, slate, rule, noteFill, noteBorder, white } = ContractColors;
// Without a duration or an end date the lease is taken to run a year.
const DEFAULT_TERM_MONTHS = 12;

const plural = (n: number) => (n >= 2 ? 's' : '');

/**
 * Worked out once and shared, so the introduction, the term table and the rent table can't
 * disagree about a date or a cycle.
 */
interface LeaseTerms {
  readonly start: Date;
  readonly end: Date;
  readonly months: number;
  readonly cycle: number;
  readonly dueDay: string;
}

// The lease's own end: its end date, else its duration; its length in months the same way.
function leaseTerms(contract: Readonly<ContractFields>, agreement: Readonly<AgreementFields>): LeaseTerms {
  const schedule = new PaymentSchedule();
  const start = contract.contractStartDate;
  // The duration is compared with undefined, so a duration of 0 counts as given and doesn't get
  // the default year. With neither field, a start of 5 January 2025 ends on 5 January 2026.
  const end =
    contract.contractEndDate || contract.contractDuration !== undefined
      ? schedule.contractEndDate(contract)
      : schedule.endDateAfter(start, DEFAULT_TERM_MONTHS);
  const cycle = agreement.paymentCycle ?? 1;
  // The due day is the start date's day of the month in the active calendar: 11 September 2025
  // gives '11th', or '1st' with the Ethiopian calendar on, where that date is Meskerem 1.
  const dueDay = `${ordinalDay(EthiopianCalendarService.getDay(start))} of every ${cycle} month${plural(cycle)}`;
  return { start, end, months: schedule.totalContractMonths(contract), cycle, dueDay };
}

const date = (d: Date) => EthiopianCalendarService.formatFullDate(d);

/**
 * Returns a list, not one node, so the gaps and the gradient bar become siblings in the page
 * content. In the column row the icon and spacer have fixed widths, the badge takes what it needs
 * and the app name gets the rest. The icon's 54 is the image's 50 plus a border of 2 on both
 * sides.
 */
function header(b: ContractBlocks, input: ContractTemplateInput): Content[] {
  return [
    {
      columns: [
        {
          width: 54,
          stack: [b.box({ image: input.logo, fit: [50, 50], alignment: 'center' }, undefined, rule, 2, 0)],
        },
        { width: 12, text: '' },
        {
          width: '*',
          stack: [
            b.text(input.texts.appName, b.style(navy, 18, true)),
            b.text(input.texts.appSubtitle, b.style(slate, 9)),
          ],
        },
        {
          width: 'auto',
          stack: [
            b.badge('RENTAL AGREEMENT', b.style(white, 14, true), 12, 6),
            b.gap(6),
            b.text(`${input.texts.generatedOn}: ${date(input.today)}`, b.style(slate, 8), {
              alignment: 'right',
            }),
          ],
        },
      ],
    },
    b.gap(15),
    {
      canvas: [
        {
          type: 'rect',
          x: 0,
          y: 0,
          w: CONTRACT_CONTENT_WIDTH,
          h: 3,
          linearGradient: [navy, blue, '#93C5FD'],
        },
      ],
    },
    b.gap(15),
  ];
}

function introduction(b: ContractBlocks, start: Date): Content {
  // Dated by the lease's start, the same date the term table prints as commencement, and not by
  // the day the PDF is made.
  const words = `This Residential Lease Agreement ("Agreement") is entered into on ${date(start)}, between the Landlord and Tenant identified below, for the rental of the residential property described herein.`;
  return b.box(b.text(words, b.body, { italics: true, alignment: 'justify' }), paleBlue, blue, 1, 12);
}

function parties(b: ContractBlocks, input: ContractTemplateInput): Content {
  // Yields three loose nodes that are spread below, so a party's badge, gap and table sit directly
  // in the section beside the other party's.
  const party = (title: string, rows: (readonly [string, string])[]): Content[] => [
    b.badge(title, b.style(white, 10, true), 8, 4),
    b.gap(6),
    b.infoTable(rows),
  ];
  return b.section(
    'PARTIES TO THIS AGREEMENT',
    [
      ...party('LANDLORD (Lessor)', [
        ['Name:', input.landlordName],
        ['Address:', 'N/A'],
        ['Phone:', 'N/A'],
      ]),
      b.gap(12),
      ...party('TENANT (Lessee)', [
        ['Name:', input.tenantName],
        ['Address:', 'As per application'],
        ['Phone:', 'N/A'],
        ['Email:', 'N/A'],
      ]),
    ],
    20,
  );
}

function propertyDescription(b: ContractBlocks, propertyText: string): Content {
  return b.section(
    '1. PROPERTY DESCRIPTION',
    [
      b.text('The Landlord agrees to rent to the Tenant the following residential property:', b.body, {
        margin: [0, 0, 0, 8],
      }),
      b.infoTable([
        ['Address:', propertyText],
        ['Property Type:', 'Residential'],
        ['Bedrooms:', 'N/A'],
        ['Bathrooms:', 'N/A'],
        ['Size:', 'N/A'],
      ]),
    ],
    18,
  );
}

function leaseTerm(b: ContractBlocks, terms: LeaseTerms): Content {
  return b.section(
    '2. LEASE TERM',
    [
      b.infoTable([
        ['Commencement Date:', date(terms.start)],
        ['Expiration Date:', date(terms.end)],
        ['Duration:', `${terms.months} months (fixed-term lease)`],
        ['Renewal:', 'Subject to mutual written agreement 60 days before expiration'],
      ]),
    ],
    18,
  );
}

/**
 * The rent is the amount for a whole payment cycle, not for a month: 12,000 with a cycle of 3 is
 * due once in three months.
 */
function rentTerms(b: ContractBlocks, terms: LeaseTerms, rent: number, currencyCode: string): Content {
  const money = (amount: number) => PdfCurrencyUtil.formatCurrency(currencyCode, amount);
  const depositNote =
    'The security deposit shall be held in accordance with applicable law and returned within 30 days of lease termination, less any lawful deductions for damages or unpaid rent.';
  return b.section(
    '3. RENT AND PAYMENT TERMS',
    [
      b.infoTable([
        ['Rent per Payment Cycle:', money(rent)],
        ['Payment Cycle:', `Every ${terms.cycle} month${plural(terms.cycle)}`],
        ['Due Date:', terms.dueDay],
        ['Payment Method:', 'Bank transfer, cash, or as mutually agreed'],
        ['Late Fee:', `${money(0)} after 5 days`],
        ['Security Deposit:', money(0)],
      ]),
      b.gap(8),
      b.box(b.text(depositNote, b.style(slate, 9)), noteFill, noteBorder, 1, 8),
    ],
    18,
  );
}

// "Confidential Document", the page number and a place for initials under a rule.
function footer(b: ContractBlocks) {
  // pdfmake calls this after laying out the pages, as the page count isn't known before. The outer
  // columns share the free width equally, which keeps the page number centred. Text properties are
  // spread next to width because a column's width belongs on the same node as its content.
  return (currentPage: number, pageCount: number): Content => ({
    margin: [CONTRACT_MARGIN, 0, CONTRACT_MARGIN, 0],
    stack: [
      {
        canvas: [
          { type: 'line', x1: 0, y1: 0, x2: CONTRACT_CONTENT_WIDTH, y2: 0, lineWidth: 1, lineColor: rule },
        ],
      },
      b.gap(8),
      {
        columns: [
          { width: '*', ...PdfCurrencyUtil.text('Confidential Document', b.style(slate, 7, true)) },
          {
            width: 'auto',
            ...PdfCurrencyUtil.text(`Page ${currentPage} of ${pageCount}`, b.style(slate, 8)),
          },
          { width: '*', ...PdfCurrencyUtil.text('Initial: ______', b.style(slate, 7)), alignment: 'right' },
        ],
      },
    ],
  });
}

// The rental agreement for one contract, as the PDF writer's document definition. Its clauses are
// one fixed legal text in English, whatever the language on screen: a translation of a contract is
// not the app's to make. Only the header speaks the active language.
export function buildContractTemplateDefinition(input: ContractTemplateInput): TDocumentDefinitions {
  const b = contractBlocks(input.fonts);
  const terms = leaseTerms(input.contract, input.agreement);
  // Order matters: headings carry their own numbers, so the fixed clauses, which start at 4, have
  // to follow sections 1 to 3. Builders that return a list are spread; the others give one node.
  const content: Content[] = [
    ...header(b, input),
    introduction(b, terms.start),
    b.gap(20),
    parties(b, input),
    propertyDescription(b, input.propertyText),
    leaseTerm(b, terms),
    rentTerms(b, terms, input.agreement.rentPrice ?? 0, input.currencyCode),
    ...standardClauses(b),
    witnessStatement(b),
    b.gap(40),
    signatures(b, input.landlordName, input.tenantName),
    b.gap(30),
    witnesses(b),
  ];
  // Margins run left, top, right, bottom. The extra 25 at the bottom makes room for the footer,
  // which pdfmake draws inside that margin. The default font serves nodes that name none, such as
  // the header's spacer; without it pdfmake would look for Roboto.
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [CONTRACT_MARGIN, CONTRACT_MARGIN, CONTRACT_MARGIN, CONTRACT_MARGIN + 25],
    defaultStyle: { font: b.body.font.name },
    content,
    footer: footer(b),
  };
}
