import type { Cell, Worksheet } from 'exceljs';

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
