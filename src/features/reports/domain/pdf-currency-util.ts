import { fontCovers, HELVETICA, type PdfFont } from './pdf-font';

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$', EUR: '€', GBP: '£', JPY: '¥', INR: '₹', CAD: '$', AUD: '$', CHF: 'CHF',
  CNY: '¥', RUB: '₽', KRW: '₩', NGN: '₦', GHS: '₵', ZAR: 'R', ETB: 'Br', KES: 'KSh',
  TZS: 'TSh', UGX: 'USh', EGP: 'E£', THB: '฿', VND: '₫', PHP: '₱', MYR: 'RM', SGD: 'S$',
  IDR: 'Rp', BDT: '৳', PKR: '₨', LKR: 'Rs', NPR: 'Rs', AED: 'د.إ', SAR: 'ر.س', ILS: '₪',
  TRY: '₺', QAR: 'ر.ق', KWD: 'د.ك', BHD: '.د.ب', BRL: 'R$', MXN: '$', ARS: '$', CLP: '$',
  COP: '$', PEN: 'S/', PLN: 'zł', SEK: 'kr', NOK: 'kr', DKK: 'kr', CZK: 'Kč', HUF: 'Ft',
  RON: 'lei', NZD: 'NZ$', HKD: 'HK$', TWD: 'NT$',
};

export type PdfFontWeight = 'normal' | 'bold';

// A text style on a font list: the first font is the face, the rest are tried in order for
// characters the face cannot draw.
export interface PdfTextStyle {
  readonly font: PdfFont;
  readonly fallbacks: readonly PdfFont[];
  readonly color: string;
  readonly fontSize: number;
  readonly bold: boolean;
}

// One run of the writer's text, drawn in one font.
export interface PdfTextRun {
  readonly text: string;
  readonly font: string;
}

// A text node of the writer's document definition.
export interface PdfTextNode {
  readonly text: PdfTextRun[];
  readonly color: string;
  readonly fontSize: number;
  readonly bold: boolean;
}

const LETTER = /\p{L}/u;

function drawsAll(font: PdfFont, value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const codePoint = value.codePointAt(i) ?? 0;
    if (!fontCovers(font, codePoint)) return false;
    if (codePoint > 0xffff) i++;
  }
  return true;
}

const wholeNumbers = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, roundingMode: 'halfExpand', signDisplay: 'negative' });
const twoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
});

// The fonts, text styles and money text of every PDF report.
export const PdfCurrencyUtil = {
  createTextStyle(fonts: readonly PdfFont[], color: string, fontSize: number, { fontWeight = 'normal' }: { fontWeight?: PdfFontWeight } = {}): PdfTextStyle {
    return { font: fonts[0] ?? HELVETICA, fallbacks: fonts.slice(1), color, fontSize, bold: fontWeight === 'bold' };
  },

  // ETB is written without decimals and after the number; every other code before it, with two.
  formatCurrency(currencyCode: string, amount: number): string {
    const symbol = PdfCurrencyUtil.getCurrencySymbol(currencyCode);
    if (PdfCurrencyUtil.fractionDigits(currencyCode) === 0) return `${wholeNumbers.format(amount)} ${symbol}`;
    return `${symbol} ${twoDecimals.format(amount)}`;
  },

  // The decimals a report writes an amount of the currency with.
  fractionDigits(currencyCode: string): 0 | 2 {
    return currencyCode === 'ETB' ? 0 : 2;
  },

  // Unlisted (or lower-case) codes stand for themselves.
  getCurrencySymbol(currencyCode: string): string {
    return CURRENCY_SYMBOLS[currencyCode] ?? currencyCode;
  },

  // The writer draws a run in one font, so the text is split where the drawing font changes. A
  // letter is drawn by the first font of the style that has it; a space, digit or sign stays in the
  // run it continues when that run's font has it, so a name in one script stays one run. A
  // character no font of the style has stays with the face.
  text(value: string, style: PdfTextStyle): PdfTextNode {
    const face = style.font;
    if (drawsAll(face, value)) {
      // The face draws every character, so each one joins the first run.
      const runs = value === '' ? [] : [{ text: value, font: face.name }];
      return { text: runs, color: style.color, fontSize: style.fontSize, bold: style.bold };
    }
    const runs: { text: string; font: string }[] = [];
    const fonts = [style.font, ...style.fallbacks];
    let current: PdfFont | undefined;
    for (const char of value) {
      const codePoint = char.codePointAt(0) ?? 0;
      const font =
        current && !LETTER.test(char) && fontCovers(current, codePoint)
          ? current
          : (fonts.find((f) => fontCovers(f, codePoint)) ?? style.font);
      const last = runs[runs.length - 1];
      if (last && current === font) last.text += char;
      else runs.push({ text: char, font: font.name });
      current = font;
    }
    return { text: runs, color: style.color, fontSize: style.fontSize, bold: style.bold };
  },
};
