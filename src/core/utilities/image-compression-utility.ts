import { ErrorReporter } from './error-reporter';
import { LogLevel } from './log-level';
import { Logger } from './logger';
import type { ImageCodecPort } from '../../platform/image-codec/image-codec-port';

// One compression pass: decode, optionally shrink both sides to `resizePercent`, encode as JPEG.
// The web codec runs each pass in a worker of its own. Rejects when the bytes cannot be decoded.
export interface ImageCompressionCodec {
  compress(
    bytes: Uint8Array,
    options: { quality: number; resizePercent: number | null },
  ): Promise<Uint8Array>;
}

// Bytes that do not decode as a picture: they are never stored as one.
export class NotAPictureError extends Error {
  constructor(name: string, cause: unknown) {
    super(`${name} is not a picture that can be decoded: ${String(cause)}`);
    this.name = 'NotAPictureError';
  }
}

// The compression pass over the platform's codec.
export const compressionCodecOf = (port: ImageCodecPort): ImageCompressionCodec => ({
  compress: (bytes, { quality, resizePercent }) =>
    port.encodeJpeg(bytes, { quality, resizePercent: resizePercent ?? undefined }),
});

const TARGET_BYTES = 102_400;
const LARGE_BYTES = 10_485_760;
const MEDIUM_BYTES = 5_242_880;
const WARN_BYTES = 2_097_152;
const QUALITY = 25;

export function formatBytes(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n >= 1_048_576) return `${(n / 1_048_576).toFixed(2)} MB`;
  return `${(n / 1024).toFixed(1)} KB`;
}

export class ImageCompressionUtility {
  private static codec: ImageCompressionCodec | null = null;

  // Installed once at start-up.
  static installCodec(codec: ImageCompressionCodec): void {
    ImageCompressionUtility.codec = codec;
  }

  // Whether the bytes decode as a picture: the smallest pass over them succeeds.
  static async isPicture(bytes: Uint8Array): Promise<boolean> {
    const codec = ImageCompressionUtility.codec;
    if (!codec || bytes.length === 0) return false;
    return codec.compress(bytes, { quality: 1, resizePercent: 1 }).then(
      () => true,
      () => false,
    );
  }

  // Shrinks a picture towards 100 KiB; a small one is kept as it is once it is known to decode.
  // Fails with NotAPictureError for bytes that do not decode, so they are never stored as a picture.
  static async compressImage(bytes: Uint8Array, name: string): Promise<Uint8Array> {
    const started = Date.now();
    const size = bytes.length;
    const codec = ImageCompressionUtility.codec;
    try {
      if (!codec) throw new Error('No image codec installed');
      if (size < TARGET_BYTES) {
        if (!(await ImageCompressionUtility.isPicture(bytes))) throw new Error('the codec cannot decode it');
        Logger.log(
          `⏭️ Image ${name} (${formatBytes(size)}) is below compression threshold. Skipping compression.`,
          {
            level: LogLevel.debug,
          },
        );
        return bytes;
      }
      const pass = (resizePercent: number | null) =>
        codec.compress(bytes, { quality: QUALITY, resizePercent });

      Logger.log(`🔄 Compressing image: ${name} (${formatBytes(size)})`);
      let firstResize: number | null = null;
      if (size > LARGE_BYTES) {
        firstResize = 50;
        Logger.log(`📏 Large file detected (${formatBytes(size)}). Starting with 50% resize.`);
      } else if (size > MEDIUM_BYTES) {
        Logger.log(`📏 Medium file detected (${formatBytes(size)}). Trying quality compression first.`);
      }

      let result = await pass(firstResize);
      Logger.log(
        `📊 First pass result: ${formatBytes(result.length)}${firstResize ? ' (with 50% resize)' : ' (quality only)'}`,
      );
      if (result.length > TARGET_BYTES && firstResize === null) {
        Logger.log('⚠️ Still large after quality compression. Applying 50% resize...');
        result = await pass(50);
        Logger.log(`📊 After 50% resize: ${formatBytes(result.length)}`);
      }
      if (result.length > TARGET_BYTES) {
        ErrorReporter.captureMessage('⚠️ Still large. Applying fallback resize to 25%...');
        result = await pass(25);
        Logger.log(`📊 After 25% resize: ${formatBytes(result.length)}`);
        if (result.length > TARGET_BYTES) {
          ErrorReporter.captureMessage(
            `⚠️ After all attempts, file is still ${formatBytes(result.length)} > ${formatBytes(TARGET_BYTES)}. Consider using even lower resize percentages or quality.`,
          );
        }
      }

      const reduction = (((size - result.length) / size) * 100).toFixed(1);
      Logger.log(
        `✅ Compressed ${name}: ${formatBytes(size)} → ${formatBytes(result.length)} (${reduction}% reduction) in ${Date.now() - started}ms`,
      );
      if (result.length > WARN_BYTES) {
        ErrorReporter.captureMessage(
          `⚠️ Compressed file still exceeds target: ${formatBytes(result.length)} > ${formatBytes(WARN_BYTES)}`,
        );
      }
      return result;
    } catch (error) {
      const stack = error instanceof Error ? error.stack : '';
      Logger.log(`❌ Image compression failed for ${name}: ${String(error)}\n${stack}`, {
        level: LogLevel.error,
      });
      throw new NotAPictureError(name, error);
    }
  }
}
