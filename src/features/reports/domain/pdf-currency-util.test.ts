import { describe, expect, it } from 'vitest';
import { PdfCurrencyUtil } from './pdf-currency-util';
import { HELVETICA, NOTO_SANS_ETHIOPIC, ROBOTO } from './pdf-font';

describe('formatCurrency', () => {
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

describe('text styles', () => {
  it('takes the first font as the face and the rest as fallbacks', () => {
    const style = PdfCurrencyUtil.createTextStyle([NOTO_SANS_ETHIOPIC, ROBOTO], '#212121', 9, { fontWeight: 'bold' });
    expect(style).toEqual({ font: NOTO_SANS_ETHIOPIC, fallbacks: [ROBOTO], color: '#212121', fontSize: 9, bold: true });
    expect(PdfCurrencyUtil.createTextStyle([ROBOTO], '#000', 10).fallbacks).toEqual([]);
    expect(PdfCurrencyUtil.createTextStyle([], '#000', 10)).toMatchObject({ font: HELVETICA, bold: false });
  });

  it('draws an Amharic name with the Ethiopic font and currency signs with their fallback', () => {
    const style = PdfCurrencyUtil.createTextStyle([NOTO_SANS_ETHIOPIC, ROBOTO], '#000', 9);
    expect(PdfCurrencyUtil.text('አበበ ከበደ, Room 4', style).text).toEqual([{ text: 'አበበ ከበደ, Room 4', font: 'NotoSansEthiopic' }]);
    expect(PdfCurrencyUtil.text(`ኪራይ ${PdfCurrencyUtil.formatCurrency('INR', 5)}`, style).text).toEqual([
      { text: 'ኪራይ ', font: 'NotoSansEthiopic' },
      { text: '₹', font: 'Roboto' },
      { text: ' 5.00', font: 'NotoSansEthiopic' },
    ]);
  });

  it('keeps a character no font has with the face', () => {
    const style = PdfCurrencyUtil.createTextStyle([ROBOTO], '#000', 9);
    expect(PdfCurrencyUtil.text('አ $', style).text).toEqual([{ text: 'አ $', font: 'Roboto' }]);
  });
});
