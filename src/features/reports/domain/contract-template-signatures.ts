/*
 * Draws the end of the agreement: a framed closing statement, a box where landlord and tenant
 * sign, and a box for two witnesses. Both boxes lay their content out as a pair of columns and
 * share one computed line width, which keeps the signing lines inside their column. That width,
 * the column gap and the boxes' padding and border have to change together.
 */
import type { Content } from 'pdfmake/interfaces';
import { CONTRACT_CONTENT_WIDTH, ContractColors, type ContractBlocks } from './contract-template-blocks';
import { PdfCurrencyUtil } from './pdf-currency-util';

const { navy, slate, rule, stripe, white } = ContractColors;
// A signature column's width in the signature box.
const HALF_WIDTH = (CONTRACT_CONTENT_WIDTH - 30 - 2 * 15 - 2) / 2;

// The closing statement above the signatures.
export function witnessStatement(b: ContractBlocks): Content {
  const words =
    'IN WITNESS WHEREOF, the parties hereto have executed this Residential Lease Agreement as of the date first written above, acknowledging that they have read, understood, and agree to be bound by all terms and conditions herein.';
  return b.box(b.text(words, b.bodyBold, { alignment: 'center' }), undefined, navy, 2, 12);
}

// Both parties' signature, name and ID lines, and a date line for each.
export function signatures(b: ContractBlocks, landlordName: string, tenantName: string): Content {
  // The gap of 40 above the line is the room to sign in.
  const signatureBlock = (word: string, name: string): Content => ({
    stack: [
      b.badge(word, b.style(white, 9, true), 8, 4),
      b.gap(40),
      b.line(HALF_WIDTH, 1.5),
      b.gap(4),
      b.text('Signature', b.style(slate, 8)),
      b.gap(12),
      b.text(`Name: ${name}`, b.style(slate, 9, true)),
      b.gap(6),
      {
        columns: [
          { width: 'auto', ...PdfCurrencyUtil.text('ID/Passport: ', b.style(slate, 8)) },
          { width: 100, stack: [b.gap(9), b.line(100, 0.5)] },
        ],
      },
    ],
  });
  // The divider is 32 shorter than the page content: a padding of 15 and a border of 1 on both
  // sides of the box. The same 32 and the column gap of 30 come off before the width is halved for
  // a column, so a content width of 500 would give (500 - 62) / 2 = 219.
  const content: Content = {
    stack: [
      {
        columns: [signatureBlock('LANDLORD', landlordName), signatureBlock('TENANT', tenantName)],
        columnGap: 30,
      },
      b.gap(25),
      {
        canvas: [
          {
            type: 'line',
            x1: 0,
            y1: 0,
            x2: CONTRACT_CONTENT_WIDTH - 32,
            y2: 0,
            lineWidth: 1,
            lineColor: rule,
          },
        ],
      },
      b.gap(15),
      {
        columns: [0, 1].map(() => ({ stack: [b.text('Date:', b.body), b.gap(8), b.line(HALF_WIDTH, 1)] })),
        columnGap: 30,
      },
    ],
  };
  return b.box(content, undefined, rule, 1, 15);
}

// Two witnesses, each with signature, name, ID and date lines.
export function witnesses(b: ContractBlocks): Content {
  // The line is 60 shorter than the column, which leaves that much for the caption on its left; a
  // longer caption needs a larger number. The gap of 8 lowers the line toward the foot of the
  // caption.
  const underlined = (caption: string): Content => ({
    columns: [
      { width: 'auto', ...PdfCurrencyUtil.text(caption, b.style(slate, 8)) },
      { width: '*', stack: [b.gap(8), b.line(HALF_WIDTH - 60, 0.5)] },
    ],
    margin: [0, 0, 0, 8],
  });
  const witness = (n: number): Content => ({
    stack: [
      b.text(`Witness ${n}`, b.style(slate, 9, true)),
      b.gap(25),
      b.line(HALF_WIDTH, 1),
      b.gap(3),
      b.text('Signature', b.style(slate, 8)),
      b.gap(10),
      underlined('Name: '),
      underlined('ID: '),
      underlined('Date: '),
    ],
  });
  const content: Content = {
    stack: [
      b.text('WITNESSES', b.style(navy, 11, true)),
      b.gap(15),
      { columns: [witness(1), witness(2)], columnGap: 30 },
    ],
  };
  // Padding and border match the signature box, so the shared line width fits here too.
  return b.box(content, stripe, rule, 1, 15);
}
