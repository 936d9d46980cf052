import type { Cell, Worksheet } from 'exceljs';
import { PdfCurrencyUtil } from '../domain/pdf-currency-util';

// The cell looks the report workbooks share.
export type WorkbookCellStyle = 'heading' | 'strong' | 'blockTitle' | 'sheetTitle';

const STYLES: Record<WorkbookCellStyle, Pick<Cell, 'font'> & Partial<Pick<Cell, 'alignment'>>> = {
  heading: { font: { bold: true, name: 'Calibri' }, alignment: { horizontal: 'center', vertical: 'middle' } },
  strong: { font: { bold: true } },
  blockTitle: { font: { bold: true, size: 14, name: 'Calibri' }, alignment: { horizontal: 'center' } },
  sheetTitle: { font: { bold: true, size: 14, name: 'Calibri' }, alignment: { horizontal: 'left' } },
};

export function styleCell(cell: Cell, style: WorkbookCellStyle): void {
  const { font, alignment } = STYLES[style];
  cell.font = font;
  if (alignment) cell.alignment = alignment;
}

// Column i takes the i-th width; a negative width leaves its column as it is.
export function setColumnWidths(sheet: Worksheet, widths: readonly number[]): void {
  widths.forEach((width, i) => {
    if (width >= 0) sheet.getColumn(i + 1).width = width;
  });
}

// An amount stays a number; its cell's format names the currency by its code, with the decimals
// the PDFs write it with: 10000 shows as 10,000 ETB, 12.5 as 12.50 USD.
export function moneyFormat(currencyCode: string): string {
  const decimals = PdfCurrencyUtil.fractionDigits(currencyCode) === 0 ? '' : '.00';
  return `#,##0${decimals} "${currencyCode.replaceAll('"', '')}"`;
}

// Gives the number cells of the given columns (from 1) the money format; text cells stay as they are.
export function formatMoneyColumns(sheet: Worksheet, columns: readonly number[], currencyCode: string): void {
  const format = moneyFormat(currencyCode);
  sheet.eachRow((row) => {
    for (const column of columns) {
      const cell = row.findCell(column);
      if (typeof cell?.value === 'number') cell.numFmt = format;
    }
  });
}
