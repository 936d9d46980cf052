/*
 * Checks which compression passes run for a given picture size and what is logged, reported or
 * refused. A fake codec answers with arrays of preset lengths, so the sizes alone steer the passes
 * and no real picture is needed. The codec is static state that outlives a test, so each case
 * installs its own before compressing. Log lines and reported messages are caught by spies renewed
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporter } from './error-reporter';
import { ImageCompressionUtility, NotAPictureError, type ImageCompressionCodec } from './image-compression-utility';
import { Logger } from './logger';

const KiB = 1024;
const MiB = 1024 * KiB;
const picture = (size: number) => new Uint8Array(size).fill(7);

// A codec that answers the sizes it is given, pass by pass, and records what it was asked.
function codec(...sizes: number[]) {
  const calls: { input: Uint8Array; resizePercent: number | null; quality: number }[] = [];
  const fake: ImageCompressionCodec = {
    compress: async (input, { quality, resizePercent }) => {
      calls.push({ input, resizePercent, quality });
      // The call is recorded first, so the first pass reads sizes[0]. A pass beyond the given
      // sizes would get an empty array.
      return new Uint8Array(sizes[calls.length - 1]);
    },
  };
  ImageCompressionUtility.installCodec(fake);
  return calls;
}

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(Logger, 'log').mockImplementation((message) => void logs.push(message));
  vi.spyOn(ErrorReporter, 'captureMessage').mockImplementation(() => {});
});
// This restores the spies only; the installed codec stays until the next installCodec.
afterEach(() => vi.restoreAllMocks());

describe('ImageCompressionUtility.compressImage', () => {
  it('leaves a picture below 100 KiB untouched once one small pass shows it decodes', async () => {
    const calls = codec(10);
    // One byte below the limit of 102,400. The text still reads 100.0 KB, since 102,399 / 1024
    // rounds up to one decimal.
    const small = picture(100 * KiB - 1);
    expect(await ImageCompressionUtility.compressImage(small, 'a.jpg')).toBe(small);
    expect(calls.map((c) => [c.quality, c.resizePercent])).toEqual([[1, 1]]);
    expect(logs).toEqual(['⏭️ Image a.jpg (100.0 KB) is below compression threshold. Skipping compression.']);
  });

  // Columns: the case, the original size, the size each pass answers, and the resize expected for
  // each pass. The limits are strict: a result of exactly 100 KiB ends the passes, and only an
  // original above 10 MiB starts at 50%.
  it.each([
    ['exactly 100 KiB, done after one pass at exactly the target', 100 * KiB, [100 * KiB], [null]],
    ['6 MiB, quality first', 6 * MiB, [80 * KiB], [null]],
    ['6 MiB, still large, then halved', 6 * MiB, [300 * KiB, 90 * KiB], [null, 50]],
    ['12 MiB, halved at once', 12 * MiB, [90 * KiB], [50]],
    ['12 MiB, halved, then quartered', 12 * MiB, [300 * KiB, 99 * KiB], [50, 25]],
    ['1 MiB, through all three passes', MiB, [500 * KiB, 200 * KiB, 150 * KiB], [null, 50, 25]],
  ])('%s', async (_, size, answers, resizes) => {
    const calls = codec(...answers);
    const original = picture(size);
    const result = await ImageCompressionUtility.compressImage(original, 'p.jpg');
    expect(result.length).toBe(answers.at(-1));
    expect(calls.map((c) => c.resizePercent)).toEqual(resizes);
    // Each pass starts from the original bytes and not from the previous result, so JPEG losses
    // and resizes do not add up: 25 means a quarter of the original sides.
    expect(calls.every((c) => c.input === original && c.quality === 25)).toBe(true);
  });

  it('writes the size texts and reports an oversize result', async () => {
    // At 12 MiB the first pass already halves, so just two passes run and the third size is not
    // used. The reduction is (12 - 3) / 12 = 75.0%.
    codec(3 * MiB, 3 * MiB, 3 * MiB);
    await ImageCompressionUtility.compressImage(picture(12 * MiB), 'big.png');
    expect(logs.slice(0, 3)).toEqual([
      '🔄 Compressing image: big.png (12.00 MB)',
      '📏 Large file detected (12.00 MB). Starting with 50% resize.',
      '📊 First pass result: 3.00 MB (with 50% resize)',
    ]);
    expect(logs.at(-1)).toMatch(
      /^✅ Compressed big\.png: 12\.00 MB → 3\.00 MB \(75\.0% reduction\) in \d+ms$/,
    );
    // The last message has its own limit of 2 MiB; a result between 100 KiB and 2 MiB would bring
    // only the first two.
    expect(vi.mocked(ErrorReporter.captureMessage).mock.calls.map((c) => c[0])).toEqual([
      '⚠️ Still large. Applying fallback resize to 25%...',
      '⚠️ After all attempts, file is still 3.00 MB > 100.0 KB. Consider using even lower resize percentages or quality.',
      '⚠️ Compressed file still exceeds target: 3.00 MB > 2.00 MB',
    ]);
  });

  // Undecodable bytes (a file of random bytes, a PDF named .jpg) are never stored as a picture.
  it.each([
    ['a small file', 50 * KiB],
    ['a large file', 50 * MiB],
  ])('refuses %s the codec cannot decode', async (_, size) => {
    // The small file fails in the decoding check and the large one in its first pass; both must
    // end in the same error type.
    ImageCompressionUtility.installCodec({ compress: () => Promise.reject(new Error('not an image')) });
    await expect(ImageCompressionUtility.compressImage(picture(size), 'x.jpg')).rejects.toBeInstanceOf(
      NotAPictureError,
    );
    // isPicture turns the codec's rejection into false and does not throw.
    expect(await ImageCompressionUtility.isPicture(picture(size))).toBe(false);
  });
});
