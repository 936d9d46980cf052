import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SlangUtils } from '../../i18n/slang-utils';
import { AppLocale } from '../../i18n/translations';
import { compressionCodecOf, ImageCompressionUtility } from './image-compression-utility';
import { MemoryImageCodec } from '../../platform/image-codec/memory-image-codec';
import { pickedFileRefusal } from './picked-file-refusal';

const MiB = 1024 * 1024;
// Only JPEG bytes decode here, as a browser would decode them.
const jpegOnly = new MemoryImageCodec((bytes) => {
  // Throwing is how this codec says the bytes are no picture.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not an image');
  return bytes.slice(0, 10);
});
const jpeg = (size: number) => Object.assign(new Uint8Array(size), { 0: 0xff, 1: 0xd8, 2: 0xff });
/**
 * Spaces throughout, then the first four bytes are overwritten one at a time with the PDF
 * signature.
 */
const pdf = (size: number) => new Uint8Array(size).fill(0x20).fill(0x25, 0, 1).fill(0x50, 1, 2).fill(0x44, 2, 3).fill(0x46, 3, 4);
const random = (size: number) => {
  const bytes = new Uint8Array(size);
  // getRandomValues refuses more than 65,536 bytes per call, so the array is filled through views
  // of that size.
  for (let i = 0; i < size; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
  // A fixed first byte keeps the random data from ever starting like a JPEG or a PDF.
  bytes[0] = 0x00;
  return bytes;
};

beforeAll(() => ImageCompressionUtility.installCodec(compressionCodecOf(jpegOnly)));
// The codec is shared state, so one that returns its input unchanged replaces the strict one
// afterwards.
afterAll(() => ImageCompressionUtility.installCodec(compressionCodecOf(new MemoryImageCodec((b) => b))));

describe('a picked file', () => {
  it.each([
    ['50 MB of random bytes as a picture', random(50 * MiB), false, 'This file (50.00 MB) is not a picture'],
    ['a PDF named .jpg as a picture', pdf(200 * 1024), false, 'This file (200.0 KB) is not a picture'],
    ['50 MB of random bytes as a document', random(50 * MiB), true, 'This file (50.00 MB) is not a picture'],
    ['an 11 MB PDF as a document', pdf(11 * MiB), true, 'This file is 11.00 MB; files of up to 10.00 MB can be stored'],
    ['a picture', jpeg(3 * MiB), false, undefined],
    ['a PDF as a document', pdf(MiB), true, undefined],
  ])('%s', async (_, bytes, documents, message) => {
    const refusal = await pickedFileRefusal(bytes, { documents });
    const t = AppLocale.en.buildSync();
    // An accepted file gives undefined, which passes through && and is compared as it is.
    expect(refusal && SlangUtils.localizedText(t, refusal.key, { params: refusal.params })).toBe(message);
  });

  it('is refused in the active language', async () => {
    const refusal = (await pickedFileRefusal(pdf(11 * MiB), { documents: true }))!;
    const t = await AppLocale.am.build();
    // The refusal holds a key and formatted sizes, not a sentence, so the locale is chosen only
    // here.
    expect(SlangUtils.localizedText(t, refusal.key, { params: refusal.params })).toBe(
      'ይህ ፋይል 11.00 MB ነው፤ እስከ 10.00 MB የሆኑ ፋይሎች ብቻ ሊቀመጡ ይችላሉ',
    );
  });
});
