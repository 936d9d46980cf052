import type { TDocumentDefinitions } from 'pdfmake/interfaces';

// One text node of a document definition: its runs joined, with the fonts they are drawn in.
export interface PdfDefinitionText {
  readonly text: string;
  readonly color?: string;
  readonly bold?: boolean;
  readonly fonts: readonly string[];
}

type Node = Record<string, unknown>;
const isRun = (v: unknown): v is { text: string; font: string } =>
  !!v && typeof v === 'object' && typeof (v as Node).text === 'string' && typeof (v as Node).font === 'string';

function textOf(node: Node): PdfDefinitionText | undefined {
  // A text of one run may be written as the run itself.
  const runs = isRun(node) ? [node] : node.text;
  if (!Array.isArray(runs) || runs.length === 0 || !runs.every(isRun)) return undefined;
  return { text: runs.map((r) => r.text).join(''), color: node.color as string, bold: node.bold as boolean, fonts: runs.map((r) => r.font) };
}

function walk(node: unknown, visit: (node: Node) => boolean): void {
  if (Array.isArray(node)) return node.forEach((n) => walk(n, visit));
  if (!node || typeof node !== 'object') return;
  if (visit(node as Node)) return;
  Object.values(node).forEach((n) => walk(n, visit));
}

// Every text node in reading order; the footer as drawn on the given page of the given count.
export function pdfTexts(definition: TDocumentDefinitions, page = 1, pageCount = 1): PdfDefinitionText[] {
  const found: PdfDefinitionText[] = [];
  const visit = (node: Node) => {
    const text = textOf(node);
    if (text) found.push(text);
    return text !== undefined;
  };
  walk(definition.content, visit);
  if (typeof definition.footer === 'function') walk(definition.footer(page, pageCount, { width: 595.28, height: 841.89, orientation: 'portrait' }), visit);
  return found;
}

// Each table's rows of cell texts, in reading order.
export function pdfTables(definition: TDocumentDefinitions): PdfDefinitionText[][][] {
  const tables: PdfDefinitionText[][][] = [];
  walk(definition.content, (node) => {
    const table = node.table as { body?: unknown[][] } | undefined;
    if (!table?.body) return false;
    tables.push(table.body.map((row) => row.map((cell) => textOf(cell as Node) ?? { text: '', fonts: [] })));
    return true;
  });
  return tables;
}

// The number of pages of rendered PDF bytes.
export function pdfPageCount(bytes: Uint8Array): number {
  return Number(/\/Type \/Pages\s*\/Count (\d+)/.exec(Buffer.from(bytes).toString('latin1'))?.[1] ?? 0);
}
