/*
 * Hands one encoding to a fresh worker and turns its single reply into a promise. The worker is
 * ended on success and failure alike.
 */
import type { ImageCodecPort, JpegOptions } from './image-codec-port';

// Each encoding in a worker of its own, ended when it answers.
export class WorkerImageCodec implements ImageCodecPort {
  encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    const worker = new Worker(new URL('./image-codec.worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-codec',
    });
    return new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<{ ok: boolean; bytes?: Uint8Array; error?: string }>) =>
        e.data.ok ? resolve(e.data.bytes!) : reject(new Error(e.data.error));
      // Reached when the worker cannot load or throws outside its own try block; without this the
      // promise would never settle.
      worker.onerror = (e) => reject(new Error(e.message || 'Image worker failed'));
      // The bytes are copied, not transferred, so the caller can go on using its array.
      worker.postMessage({ bytes, options });
    }).finally(() => worker.terminate());
  }
}
