import type { Worksheet } from 'exceljs';

// One width per column from the first, in characters; a negative width leaves that column as it is.
export function setColumnWidths(sheet: Worksheet, widths: readonly number[]): void {
  widths.forEach((width, i) => {
    if (width >= 0) sheet.getColumn(i + 1).width = width;
  });
}
