// A font the PDF writer embeds, with the characters it can draw.
export interface PdfFont {
  readonly name: string;
  readonly characters: ReadonlySet<number>;
}

export function fontCovers(font: PdfFont, codePoint: number): boolean {
  return font.characters.has(codePoint);
}

// Built into every PDF reader, no file to read a map from: its repertoire is the writer's
// Latin-1 encoding.
export const HELVETICA: PdfFont = { name: 'Helvetica', characters: new Set(Array.from({ length: 0x100 }, (_, c) => c)) };
