import type { ImageCodecPort, JpegOptions } from './image-codec-port';

// No decoder in Node: a stand-in whose output size follows quality and resize, so size-driven logic
// can be tested. Empty input plays a picture that cannot be decoded.
export class MemoryImageCodec implements ImageCodecPort {
  readonly calls: JpegOptions[] = [];

  constructor(
    private readonly encode: (bytes: Uint8Array, options: JpegOptions) => Uint8Array = (bytes, { quality, resizePercent = 100 }) =>
      new Uint8Array(Math.ceil((bytes.length * quality * (resizePercent / 100) ** 2) / 100)),
  ) {}

  async encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    this.calls.push(options);
    if (bytes.length === 0) throw new Error('Not a picture');
    return this.encode(bytes, options);
  }
}
