/*
 * Turns picture bytes into a JPEG by decoding them to a bitmap, drawing that on a white canvas and
 * encoding the canvas. A resize decodes the same bytes twice, because the target size is worked
 * out from the upright picture's size.
 */
import type { ImageCodecPort, JpegOptions } from './image-codec-port';

// createImageBitmap + OffscreenCanvas: available on the page and in workers.
export class WebImageCodec implements ImageCodecPort {
  async encodeJpeg(bytes: Uint8Array, { quality, resizePercent }: JpegOptions): Promise<Uint8Array> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const upright = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    let bitmap = upright;
    if (resizePercent !== undefined) {
      // A 3-pixel side at 10 percent rounds to 0 and is raised to 1, since a bitmap cannot have an
      // empty side.
      const scale = (n: number) => Math.max(1, Math.round((n * resizePercent) / 100));
      bitmap = await createImageBitmap(blob, {
        imageOrientation: 'from-image',
        resizeWidth: scale(upright.width),
        resizeHeight: scale(upright.height),
        resizeQuality: 'high',
      });
      upright.close();
    }
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas for encoding');
      context.fillStyle = '#fff'; // JPEG has no transparency: flatten onto white, not black
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
      // The canvas takes 0 to 1, so 85 becomes 0.85; it would ignore a value outside that range,
      // hence the clamp.
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(Math.max(quality, 0), 100) / 100 });
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      // Frees the pixels even when encoding fails; without a resize this is the upright bitmap
      // itself.
      bitmap.close();
    }
  }
}
