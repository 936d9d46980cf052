/*
 * Answers each message with one reply: the encoded bytes, or the failure as text when decoding or
 * encoding throws.
 */
import { WebImageCodec } from './web-image-codec';
import type { JpegOptions } from './image-codec-port';

// One encoding per message, off the page's thread.
const codec = new WebImageCodec();

self.onmessage = async (event: MessageEvent<{ bytes: Uint8Array; options: JpegOptions }>) => {
  try {
    const bytes = await codec.encodeJpeg(event.data.bytes, event.data.options);
    // Listing the buffer transfers it to the page instead of copying it.
    (self as unknown as Worker).postMessage({ ok: true, bytes }, [bytes.buffer]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ ok: false, error: String(error) });
  }
};
