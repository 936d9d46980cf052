import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { AgreementFields } from '../../lease/domain/entities/agreement';
import type { ContractFields } from '../../lease/domain/entities/contract';
import { PaymentSchedule } from '../../lease/domain/payment-schedule';
import { ordinalDay } from './ordinal-day';
import { PdfCurrencyUtil, type PdfTextStyle } from './pdf-currency-util';
import type { PdfFont } from './pdf-font';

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
  readonly today: Date;
}

const NAVY = '#1E3A8A';
const BLUE = '#3B82F6';
const PALE_BLUE = '#EFF6FF';
const SLATE = '#475569';
const RULE = '#E2E8F0';
const STRIPE = '#F8FAFC';
const NOTE_FILL = '#FEF3C7';
const NOTE_BORDER = '#F59E0B';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const MARGIN = 45;
const CONTENT_WIDTH = 595.28 - 2 * MARGIN;
// Without a duration or an end date the lease is taken to run a year.
const DEFAULT_TERM_MONTHS = 12;

const plural = (n: number) => (n >= 2 ? 's' : '');

// The rental agreement for one contract, as the PDF writer's document definition.
export function buildContractTemplateDefinition(input: ContractTemplateInput): TDocumentDefinitions {
  const { contract, agreement, fonts } = input;
  const style = (color: string, size: number, bold = false): PdfTextStyle =>
    PdfCurrencyUtil.createTextStyle(fonts, color, size, { fontWeight: bold ? 'bold' : 'normal' });
  const body = style(SLATE, 10);
  const bodyBold = style(SLATE, 10, true);
  const sectionTitle = style(NAVY, 14, true);
  const subHeading = style(SLATE, 11, true);
  const text = (value: string, s: PdfTextStyle, extra: Record<string, unknown> = {}): Content =>
    ({ ...PdfCurrencyUtil.text(value, s), lineHeight: 1.4, ...extra }) as Content;
  const money = (amount: number) => PdfCurrencyUtil.formatCurrency(input.currencyCode, amount);
  const date = (d: Date) => EthiopianCalendarService.formatFullDate(d);

  // The lease's own end: its end date, else its duration; its length in months the same way.
  const schedule = new PaymentSchedule();
  const start = contract.contractStartDate;
  const end =
    contract.contractEndDate || contract.contractDuration !== undefined
      ? schedule.contractEndDate(contract)
      : schedule.endDateAfter(start, DEFAULT_TERM_MONTHS);
  const months = schedule.totalContractMonths(contract);
  const cycle = agreement.paymentCycle ?? 1;
  const dueDay = `${ordinalDay(EthiopianCalendarService.getDay(start))} of every ${cycle} month${plural(cycle)}`;

  const box = (content: Content, fill: string | undefined, border: string, width: number, padding: number): Content => ({
    table: { widths: ['*'], body: [[{ stack: [content], fillColor: fill }]] },
    layout: {
      hLineWidth: () => width,
      vLineWidth: () => width,
      hLineColor: () => border,
      vLineColor: () => border,
      paddingLeft: () => padding,
      paddingRight: () => padding,
      paddingTop: () => padding,
      paddingBottom: () => padding,
    },
  });
  const badge = (value: string, s: PdfTextStyle, px: number, py: number): Content => ({
    table: { body: [[{ ...PdfCurrencyUtil.text(value, s), fillColor: NAVY }]] },
    layout: { defaultBorder: false, paddingLeft: () => px, paddingRight: () => px, paddingTop: () => py, paddingBottom: () => py },
  });
  const infoTable = (rows: readonly (readonly [string, string])[]): Content => ({
    table: {
      widths: [140, '*'],
      body: rows.map(([caption, value], i) => [
        { ...PdfCurrencyUtil.text(caption, body), fillColor: i % 2 === 0 ? WHITE : STRIPE },
        { ...PdfCurrencyUtil.text(value, bodyBold), fillColor: i % 2 === 0 ? WHITE : STRIPE },
      ]),
    },
    layout: {
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      hLineColor: () => RULE,
      vLineColor: () => RULE,
      paddingLeft: () => 8,
      paddingRight: () => 8,
      paddingTop: () => 8,
      paddingBottom: () => 8,
    },
  });
  const bullet = (value: string): Content => ({
    columns: [
      { width: 15, ...PdfCurrencyUtil.text('•', style(SLATE, 14)), margin: [0, -2, 0, 0] },
      { width: '*', ...PdfCurrencyUtil.text(value, body), alignment: 'justify', lineHeight: 1.4 },
    ],
    margin: [0, 0, 0, 4],
  });
  const section = (title: string, content: Content[], after: number): Content => ({
    stack: [
      {
        table: { widths: [4, '*'], body: [[{ text: '', fillColor: NAVY }, { ...PdfCurrencyUtil.text(title, sectionTitle), fillColor: PALE_BLUE }]] },
        layout: { defaultBorder: false, paddingLeft: (i: number) => (i === 0 ? 0 : 10), paddingRight: (i: number) => (i === 0 ? 0 : 10), paddingTop: () => 8, paddingBottom: () => 8 },
        margin: [0, 0, 0, 12],
      },
      ...content,
    ],
    margin: [0, 0, 0, after],
  });
  const sub = (value: string): Content => text(value, subHeading, { margin: [0, 0, 0, 4] });
  const gap = (height: number): Content => ({ text: '', margin: [0, 0, 0, height] });
  const party = (title: string, rows: (readonly [string, string])[]): Content[] => [
    badge(title, style(WHITE, 10, true), 8, 4),
    gap(6),
    infoTable(rows),
  ];
  const line = (width: number, thickness: number): Content => ({
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: thickness, lineColor: BLACK }],
  });
  const halfWidth = (CONTENT_WIDTH - 30 - 2 * 15 - 2) / 2;
  const signatureBlock = (word: string, name: string): Content => ({
    stack: [
      badge(word, style(WHITE, 9, true), 8, 4),
      gap(40),
      line(halfWidth, 1.5),
      gap(4),
      text('Signature', style(SLATE, 8)),
      gap(12),
      text(`Name: ${name}`, style(SLATE, 9, true)),
      gap(6),
      { columns: [{ width: 'auto', ...PdfCurrencyUtil.text('ID/Passport: ', style(SLATE, 8)) }, { width: 100, stack: [gap(9), line(100, 0.5)] }] },
    ],
  });
  const underlined = (caption: string): Content => ({
    columns: [{ width: 'auto', ...PdfCurrencyUtil.text(caption, style(SLATE, 8)) }, { width: '*', stack: [gap(8), line(halfWidth - 60, 0.5)] }],
    margin: [0, 0, 0, 8],
  });
  const witnessBlock = (n: number): Content => ({
    stack: [text(`Witness ${n}`, style(SLATE, 9, true)), gap(25), line(halfWidth, 1), gap(3), text('Signature', style(SLATE, 8)), gap(10), underlined('Name: '), underlined('ID: '), underlined('Date: ')],
  });

  const header: Content[] = [
    {
      columns: [
        { width: 54, stack: [box({ image: input.logo, fit: [50, 50], alignment: 'center' }, undefined, RULE, 2, 0)] },
        { width: 12, text: '' },
        { width: '*', stack: [text(input.texts.appName, style(NAVY, 18, true)), text(input.texts.appSubtitle, style(SLATE, 9))] },
        {
          width: 'auto',
          stack: [
            badge('RENTAL AGREEMENT', style(WHITE, 14, true), 12, 6),
            gap(6),
            text(`${input.texts.generatedOn}: ${date(input.today)}`, style(SLATE, 8), { alignment: 'right' }),
          ],
        },
      ],
    },
    gap(15),
    { canvas: [{ type: 'rect', x: 0, y: 0, w: CONTENT_WIDTH, h: 3, linearGradient: [NAVY, BLUE, '#93C5FD'] }] },
    gap(15),
  ];

  const content: Content[] = [
    ...header,
    box(
      text(
        `This Residential Lease Agreement ("Agreement") is entered into on ${date(start)}, between the Landlord and Tenant identified below, for the rental of the residential property described herein.`,
        body,
        { italics: true, alignment: 'justify' },
      ),
      PALE_BLUE,
      BLUE,
      1,
      12,
    ),
    gap(20),
    section(
      'PARTIES TO THIS AGREEMENT',
      [
        ...party('LANDLORD (Lessor)', [['Name:', input.landlordName], ['Address:', 'N/A'], ['Phone:', 'N/A']]),
        gap(12),
        ...party('TENANT (Lessee)', [['Name:', input.tenantName], ['Address:', 'As per application'], ['Phone:', 'N/A'], ['Email:', 'N/A']]),
      ],
      20,
    ),
    section(
      '1. PROPERTY DESCRIPTION',
      [
        text('The Landlord agrees to rent to the Tenant the following residential property:', body, { margin: [0, 0, 0, 8] }),
        infoTable([['Address:', input.propertyText], ['Property Type:', 'Residential'], ['Bedrooms:', 'N/A'], ['Bathrooms:', 'N/A'], ['Size:', 'N/A']]),
      ],
      18,
    ),
    section(
      '2. LEASE TERM',
      [
        infoTable([
          ['Commencement Date:', date(start)],
          ['Expiration Date:', date(end)],
          ['Duration:', `${months} months (fixed-term lease)`],
          ['Renewal:', 'Subject to mutual written agreement 60 days before expiration'],
        ]),
      ],
      18,
    ),
    section(
      '3. RENT AND PAYMENT TERMS',
      [
        infoTable([
          ['Rent per Payment Cycle:', money(agreement.rentPrice ?? 0)],
          ['Payment Cycle:', `Every ${cycle} month${plural(cycle)}`],
          ['Due Date:', dueDay],
          ['Payment Method:', 'Bank transfer, cash, or as mutually agreed'],
          ['Late Fee:', `${money(0)} after 5 days`],
          ['Security Deposit:', money(0)],
        ]),
        gap(8),
        box(
          text(
            'The security deposit shall be held in accordance with applicable law and returned within 30 days of lease termination, less any lawful deductions for damages or unpaid rent.',
            style(SLATE, 9),
          ),
          NOTE_FILL,
          NOTE_BORDER,
          1,
          8,
        ),
      ],
      18,
    ),
    section(
      '4. USE OF PREMISES',
      [
        'The premises shall be used exclusively for residential purposes.',
        'Maximum occupancy: As per local housing regulations.',
        'Pets: Not permitted without prior written consent.',
        'No illegal activities, hazardous materials, or nuisance behavior permitted.',
        'Subletting or assignment requires prior written consent from Landlord.',
      ].map(bullet),
      18,
    ),
    section(
      '5. UTILITIES AND SERVICES',
      [
        sub('Tenant Responsibilities:'),
        bullet('Electricity, water, gas, internet, cable TV, and telephone services.'),
        bullet('Connection and disconnection fees for utilities.'),
        gap(8),
        sub('Landlord Responsibilities:'),
        bullet('Property taxes and building insurance.'),
        bullet('Common area maintenance (if applicable).'),
      ],
      18,
    ),
    section(
      '6. MAINTENANCE AND REPAIRS',
      [
        sub('Landlord shall maintain:'),
        bullet('Structural integrity, roof, exterior walls, and foundation.'),
        bullet('Major systems: plumbing, electrical, heating, and cooling.'),
        bullet('Appliances provided with the property (if any).'),
        gap(8),
        sub('Tenant shall maintain:'),
        bullet('Cleanliness and sanitation of the premises.'),
        bullet('Minor repairs and routine maintenance (light bulbs, filters, etc.).'),
        bullet('Damages caused by Tenant, guests, or pets.'),
        bullet('Prompt notification of any defects or needed repairs.'),
        gap(8),
        text('Standard maintenance by landlord for major repairs; tenant responsible for minor upkeep.', body, { italics: true }),
      ],
      18,
    ),
    section(
      '7. PROPERTY CONDITION AND INSPECTION',
      [
        'A move-in inspection report documenting property condition shall be completed and signed by both parties.',
        'Landlord reserves the right to inspect the property with 48 hours written notice during reasonable hours.',
        'Emergency inspections may occur without notice.',
        'Move-out inspection shall occur within 72 hours of lease termination.',
      ].map(bullet),
      18,
    ),
    section(
      '8. ALTERATIONS AND MODIFICATIONS',
      [
        text(
          'Tenant shall not make any structural changes, alterations, or improvements without prior written consent. Any approved modifications become property of the Landlord unless otherwise agreed in writing.',
          body,
          { alignment: 'justify' },
        ),
      ],
      18,
    ),
    section(
      '9. INSURANCE',
      [
        'Landlord maintains property/building insurance.',
        "Tenant is strongly encouraged to obtain renter's insurance for personal belongings and liability.",
        "Landlord is not liable for loss or damage to Tenant's personal property.",
      ].map(bullet),
      18,
    ),
    section(
      '10. DEFAULT AND REMEDIES',
      [
        sub('Tenant shall be in default if:'),
        bullet('Rent remains unpaid beyond the grace period.'),
        bullet('Any lease term is violated.'),
        bullet('The premises are abandoned.'),
        gap(8),
        text('Upon default, Landlord may terminate the lease and pursue eviction according to local law, in addition to other legal remedies.', body),
      ],
      18,
    ),
    section(
      '11. TERMINATION',
      [
        'Fixed-term lease expires automatically on the end date unless renewed in writing.',
        'Early termination requires 60 days written notice and may incur penalties.',
        'Tenant must vacate and return keys by noon on the last day of the lease.',
        'Property must be returned in original condition, normal wear and tear excepted.',
      ].map(bullet),
      18,
    ),
    section(
      '12. GENERAL PROVISIONS',
      [
        'Governing Law: This Agreement shall be governed by the laws of Ethiopia.',
        'Entire Agreement: This document constitutes the complete agreement and supersedes all prior agreements.',
        'Amendments: Must be in writing and signed by both parties.',
        'Notices: Shall be in writing and delivered to addresses listed above.',
        'Severability: If any provision is unenforceable, remaining provisions remain valid.',
        'Waiver: Failure to enforce any term does not waive the right to enforce it later.',
        'Binding Effect: This Agreement binds and benefits parties and their successors.',
      ].map(bullet),
      30,
    ),
    box(
      text(
        'IN WITNESS WHEREOF, the parties hereto have executed this Residential Lease Agreement as of the date first written above, acknowledging that they have read, understood, and agree to be bound by all terms and conditions herein.',
        bodyBold,
        { alignment: 'center' },
      ),
      undefined,
      NAVY,
      2,
      12,
    ),
    gap(40),
    box(
      {
        stack: [
          { columns: [signatureBlock('LANDLORD', input.landlordName), signatureBlock('TENANT', input.tenantName)], columnGap: 30 },
          gap(25),
          { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH - 32, y2: 0, lineWidth: 1, lineColor: RULE }] },
          gap(15),
          {
            columns: [0, 1].map(() => ({ stack: [text('Date:', body), gap(8), line(halfWidth, 1)] })),
            columnGap: 30,
          },
        ],
      },
      undefined,
      RULE,
      1,
      15,
    ),
    gap(30),
    box(
      { stack: [text('WITNESSES', style(NAVY, 11, true)), gap(15), { columns: [witnessBlock(1), witnessBlock(2)], columnGap: 30 }] },
      STRIPE,
      RULE,
      1,
      15,
    ),
  ];

  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN + 25],
    defaultStyle: { font: body.font.name },
    content,
    footer: (currentPage: number, pageCount: number) => ({
      margin: [MARGIN, 0, MARGIN, 0],
      stack: [
        { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1, lineColor: RULE }] },
        gap(8),
        {
          columns: [
            { width: '*', ...PdfCurrencyUtil.text('Confidential Document', style(SLATE, 7, true)) },
            { width: 'auto', ...PdfCurrencyUtil.text(`Page ${currentPage} of ${pageCount}`, style(SLATE, 8)) },
            { width: '*', ...PdfCurrencyUtil.text('Initial: ______', style(SLATE, 7)), alignment: 'right' },
          ],
        },
      ],
    }),
  };
}
