/*
 * Turns a table of fixed English lease terms into pdfmake content, one section per clause. Data
 * and drawing stay apart: the table holds titles and lines, a small dispatcher picks the block for
 * a line by its shape, and the mapper wraps a clause's lines in a section. Styling comes from the
 * ContractBlocks passed in, and nothing here depends on a particular contract. Rewording or moving
 * a clause is an edit to the table alone.
 */
import type { Content } from 'pdfmake/interfaces';
import type { ContractBlocks } from './contract-template-blocks';

// A bullet, a sub-heading, a paragraph or a gap of the given height.
type ClauseLine =
  | string
  | { readonly heading: string }
  | { readonly paragraph: string; readonly italics?: true; readonly justify?: true }
  | { readonly gap: number };

/**
 * A numbered section as plain data. The number is typed into the title, not computed, so adding,
 * removing or moving a clause means renumbering the others by hand. Numbers 1 to 3 are taken by
 * the sections in contract-template-definition.ts.
 */
interface Clause {
  readonly title: string;
  /**
   * Printed in array order. Extra space between two lists has to be entered as a gap, like the 8
   * between the tenant's and the landlord's items in section 5.
   */
  readonly lines: readonly ClauseLine[];
  // Space after the section.
  readonly after?: number;
}

// The agreement's standard terms, the same for every lease.
const STANDARD_CLAUSES: readonly Clause[] = [
  {
    title: '4. USE OF PREMISES',
    lines: [
      'The premises shall be used exclusively for residential purposes.',
      'Maximum occupancy: As per local housing regulations.',
      'Pets: Not permitted without prior written consent.',
      'No illegal activities, hazardous materials, or nuisance behavior permitted.',
      'Subletting or assignment requires prior written consent from Landlord.',
    ],
  },
  {
    title: '5. UTILITIES AND SERVICES',
    lines: [
      { heading: 'Tenant Responsibilities:' },
      'Electricity, water, gas, internet, cable TV, and telephone services.',
      'Connection and disconnection fees for utilities.',
      { gap: 8 },
      { heading: 'Landlord Responsibilities:' },
      'Property taxes and building insurance.',
      'Common area maintenance (if applicable).',
    ],
  },
  {
    title: '6. MAINTENANCE AND REPAIRS',
    lines: [
      { heading: 'Landlord shall maintain:' },
      'Structural integrity, roof, exterior walls, and foundation.',
      'Major systems: plumbing, electrical, heating, and cooling.',
      'Appliances provided with the property (if any).',
      { gap: 8 },
      { heading: 'Tenant shall maintain:' },
      'Cleanliness and sanitation of the premises.',
      'Minor repairs and routine maintenance (light bulbs, filters, etc.).',
      'Damages caused by Tenant, guests, or pets.',
      'Prompt notification of any defects or needed repairs.',
      { gap: 8 },
      {
        paragraph: 'Standard maintenance by landlord for major repairs; tenant responsible for minor upkeep.',
        italics: true,
      },
    ],
  },
  {
    title: '7. PROPERTY CONDITION AND INSPECTION',
    lines: [
      'A move-in inspection report documenting property condition shall be completed and signed by both parties.',
      'Landlord reserves the right to inspect the property with 48 hours written notice during reasonable hours.',
      'Emergency inspections may occur without notice.',
      'Move-out inspection shall occur within 72 hours of lease termination.',
    ],
  },
  {
    title: '8. ALTERATIONS AND MODIFICATIONS',
    lines: [
      {
        paragraph:
          'Tenant shall not make any structural changes, alterations, or improvements without prior written consent. Any approved modifications become property of the Landlord unless otherwise agreed in writing.',
        justify: true,
      },
    ],
  },
  {
    title: '9. INSURANCE',
    lines: [
      'Landlord maintains property/building insurance.',
      "Tenant is strongly encouraged to obtain renter's insurance for personal belongings and liability.",
      "Landlord is not liable for loss or damage to Tenant's personal property.",
    ],
  },
  {
    title: '10. DEFAULT AND REMEDIES',
    lines: [
      { heading: 'Tenant shall be in default if:' },
      'Rent remains unpaid beyond the grace period.',
      'Any lease term is violated.',
      'The premises are abandoned.',
      { gap: 8 },
      {
        paragraph:
          'Upon default, Landlord may terminate the lease and pursue eviction according to local law, in addition to other legal remedies.',
      },
    ],
  },
  {
    title: '11. TERMINATION',
    lines: [
      'Fixed-term lease expires automatically on the end date unless renewed in writing.',
      'Early termination requires 60 days written notice and may incur penalties.',
      'Tenant must vacate and return keys by noon on the last day of the lease.',
      'Property must be returned in original condition, normal wear and tear excepted.',
    ],
  },
  {
    title: '12. GENERAL PROVISIONS',
    lines: [
      'Governing Law: This Agreement shall be governed by the laws of Ethiopia.',
      'Entire Agreement: This document constitutes the complete agreement and supersedes all prior agreements.',
      'Amendments: Must be in writing and signed by both parties.',
      'Notices: Shall be in writing and delivered to addresses listed above.',
      'Severability: If any provision is unenforceable, remaining provisions remain valid.',
      'Waiver: Failure to enforce any term does not waive the right to enforce it later.',
      'Binding Effect: This Agreement binds and benefits parties and their successors.',
    ],
    after: 30,
  },
];

/**
 * Picks the block by the shape of the line. The object kinds share no key, so one distinguishing
 * key is enough, and by the last return TypeScript has narrowed the type to a paragraph. A new
 * kind of line needs its own branch before that return.
 */
function clauseLine(b: ContractBlocks, line: ClauseLine): Content {
  // Strings have to be handled first: the in operator used below throws a TypeError on a
  // primitive.
  if (typeof line === 'string') return b.bullet(line);
  if ('heading' in line) return b.subHeading(line.heading);
  if ('gap' in line) return b.gap(line.gap);
  // The options carry a key just when its flag is set: the paragraph closing section 6 passes
  // italics, the one in section 8 passes alignment 'justify', and the one in section 10 passes an
  // empty object.
  return b.text(line.paragraph, b.body, {
    ...(line.italics ? { italics: true } : {}),
    ...(line.justify ? { alignment: 'justify' } : {}),
  });
}

// Sections 4 to 12 of the agreement.
export function standardClauses(b: ContractBlocks): Content[] {
  // Keeping the table's order is what makes the printed numbers run from 4 to 12. A clause without
  // its own spacing gets 18; because the fallback uses ??, an after of 0 would be kept. Section 12
  // asks for 30, which sets the terms apart from the witness statement that follows.
  return STANDARD_CLAUSES.map((c) =>
    b.section(
      c.title,
      c.lines.map((l) => clauseLine(b, l)),
      c.after ?? 18,
    ),
  );
}
