import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { beforeAll, vi } from 'vitest';

// A test waits for what a user waits for, on a machine that may be busy with other work: the
// library's one second is too short there, and a wait that passes ends at once anyway.
configure({ asyncUtilTimeout: 10_000 });

// The animation engine draws on a canvas, which the test documents do not have; its module fails as
// it loads. Screens under test draw their loading indicators without it.
vi.mock('lottie-react', () => ({ Lottie: () => null, LottieInteractions: () => null, lottieInView: () => ({}) }));

// Node has no picture decoder: the stand-in codec takes any bytes but empty ones as a picture and
// hands them back as they are, so tests read back what they stored. Loaded once the test file's
// module mocks are in place.
beforeAll(async () => {
  const { ImageCompressionUtility, compressionCodecOf } = await import('../core/utilities/image-compression-utility');
  const { MemoryImageCodec } = await import('../platform/image-codec/memory-image-codec');
  ImageCompressionUtility.installCodec(compressionCodecOf(new MemoryImageCodec((bytes) => bytes)));
});
