// A font the PDF writer embeds, with the characters it can draw.
export interface PdfFont {
  readonly name: string;
  readonly ranges: readonly (readonly [number, number])[];
}

export function fontCovers(font: PdfFont, codePoint: number): boolean {
  return font.ranges.some(([low, high]) => codePoint >= low && codePoint <= high);
}

const LATIN: readonly [number, number][] = [
  [0x0000, 0x024f],
  [0x02b0, 0x036f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
];

// Latin and Ethiopic in one face; of the currency signs only the euro.
export const NOTO_SANS_ETHIOPIC: PdfFont = {
  name: 'NotoSansEthiopic',
  ranges: [...LATIN, [0x1200, 0x139f], [0x2d80, 0x2ddf], [0xab00, 0xab2f], [0x1e7e0, 0x1e7ff], [0x20ac, 0x20ac], [0x2100, 0x218f], [0x25cc, 0x25cc]],
};

// The writer's own face: Latin, Greek, Cyrillic and the currency signs (all but the cedi sign).
export const ROBOTO: PdfFont = {
  name: 'Roboto',
  ranges: [...LATIN, [0x0370, 0x03ff], [0x0400, 0x04ff], [0x20a0, 0x20b4], [0x20b6, 0x20cf]],
};

// Built into every PDF reader; no file to load.
export const HELVETICA: PdfFont = { name: 'Helvetica', ranges: [[0x0000, 0x00ff]] };
