import '@testing-library/jest-dom/vitest';
import { beforeAll } from 'vitest';

// Node has no picture decoder: the stand-in codec takes any bytes but empty ones as a picture and
// hands them back as they are, so tests read back what they stored. Loaded once the test file's
// module mocks are in place.
beforeAll(async () => {
  const { ImageCompressionUtility, compressionCodecOf } = await import('../core/utilities/image-compression-utility');
  const { MemoryImageCodec } = await import('../platform/image-codec/memory-image-codec');
  ImageCompressionUtility.installCodec(compressionCodecOf(new MemoryImageCodec((bytes) => bytes)));
});
