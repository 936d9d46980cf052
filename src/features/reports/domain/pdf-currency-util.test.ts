/*
 * Checks how amounts are written and how a text is split into runs of one font each. The amount
 * cases need no fonts; the text cases share one font list, loaded once, whose order decides which
 * font is tried first.
 */
import { describe, expect, it } from 'vitest';
import { PdfCurrencyUtil } from './pdf-currency-util';
import { HELVETICA } from './pdf-font';
import { nodeReportFonts } from '../../../test/node-report-assets';

describe('formatCurrency', () => {
  // Halves round away from zero, so ETB 1234.5 gives 1,235, and -0.4 rounds to a negative zero
  // whose sign is dropped. Codes match by case: "etb" is unlisted, stands for itself and gets two
  // decimals.
  it.each([
    ['ETB', 1234.5, '1,235 Br'],
    ['ETB', 0, '0 Br'],
    ['ETB', -50, '-50 Br'],
    ['ETB', -0.4, '0 Br'],
    ['ETB', 1234567.49, '1,234,567 Br'],
    ['USD', 1234.5, '$ 1,234.50'],
    ['USD', 0.005, '$ 0.01'],
    ['USD', -1234.567, '$ -1,234.57'],
    ['EUR', 0, '€ 0.00'],
    ['CHF', 10, 'CHF 10.00'],
    ['ZWL', 12, 'ZWL 12.00'],
    ['etb', 1234.5, 'etb 1,234.50'],
    ['INR', 99.9, '₹ 99.90'],
  ])('%s %d is %s', (code, amount, expected) => {
    expect(PdfCurrencyUtil.formatCurrency(code, amount)).toBe(expected);
  });
});

const { fonts } = await nodeReportFonts();
/**
 * The expectations below rely on this order: the face first, the Ethiopic font second.
 */
const [notoSans, ethiopic] = fonts;

describe('text styles', () => {
  it('takes the first font as the face and the rest as fallbacks', () => {
    const style = PdfCurrencyUtil.createTextStyle(fonts, '#212121', 9, { fontWeight: 'bold' });
    expect(style).toEqual({ font: notoSans, fallbacks: fonts.slice(1), color: '#212121', fontSize: 9, bold: true });
    expect(PdfCurrencyUtil.createTextStyle([ethiopic], '#000', 10).fallbacks).toEqual([]);
    expect(PdfCurrencyUtil.createTextStyle([], '#000', 10)).toMatchObject({ font: HELVETICA, bold: false });
  });

  // After "ኪራይ" the space stays in the Ethiopic run because that font has it; ₵ is missing there,
  // so the search starts again from the face and opens a NotoSans run, which then keeps " 5.00".
  it.each([
    ['an Amharic name stays one run', 'አበበ ከበደ', [['አበበ ከበደ', 'NotoSansEthiopic']]],
    ['Latin with diacritics in the face', 'Nguyễn Thị Thương ½', [['Nguyễn Thị Thương ½', 'NotoSans']]],
    ['a sign the Ethiopic face lacks', `ኪራይ ${PdfCurrencyUtil.formatCurrency('GHS', 5)}`, [['ኪራይ ', 'NotoSansEthiopic'], ['₵ 5.00', 'NotoSans']]],
    ['an Arabic sign with its dot', PdfCurrencyUtil.formatCurrency('AED', 5), [['د.إ 5.00', 'NotoSansArabic']]],
    ['the Thai and Bengali signs', '฿ ৳', [['฿ ', 'NotoSansThai'], ['৳', 'NotoSansBengali']]],
    ['an empty text as no run', '', []],
  ])('draws %s', (_, value, runs) => {
    const style = PdfCurrencyUtil.createTextStyle(fonts, '#000', 9);
    expect(PdfCurrencyUtil.text(value, style).text).toEqual(runs.map(([text, font]) => ({ text, font })));
  });

  it('keeps a character no font has with the face', () => {
    const style = PdfCurrencyUtil.createTextStyle([ethiopic], '#000', 9);
    expect(PdfCurrencyUtil.text('₵ አ', style).text).toEqual([{ text: '₵ አ', font: 'NotoSansEthiopic' }]);
  });
});
