export interface JpegOptions {
  // 0 to 100.
  quality: number;
  // Scales width and height by this percentage (rounded, at least 1 pixel); none keeps the size.
  resizePercent?: number;
}

// Picture decoding (any format the platform knows, turned upright by its orientation tag), resizing
// and JPEG encoding. Usable inside a worker.
export interface ImageCodecPort {
  // Rejects when the bytes are not a picture the platform can decode.
  encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
}
