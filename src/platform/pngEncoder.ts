// Encoding: turns the pixels of a cropped square into a PNG data address.
import type { RasterImage } from './raster';
import type { PngWorkerAnswer } from './pngWorker';

export interface PngEncoder {
  toDataAddress(image: RasterImage): Promise<string>;
}

/** Encodes in a worker of its own, which loads only then; where no worker will run, on the page. */
export const webPngEncoder: PngEncoder = {
  async toDataAddress(image) {
    const { width, height } = image;
    // The worker gets a copy: the page keeps the pixels for encoding itself should the worker fail.
    const data = image.data.slice();
    try {
      return await inWorker({ width, height, data });
    } catch {
      const { encodePng, pngDataAddress } = await import('./pngEncoding');
      return pngDataAddress((await encodePng(image)).png);
    }
  },
};

function inWorker(image: RasterImage): Promise<string> {
  const worker = new Worker(new URL('./pngWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<string>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<PngWorkerAnswer>) => {
      if ('address' in event.data) resolve(event.data.address);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => reject(new Error(event.message || 'The picture encoder stopped'));
    worker.postMessage(image, [image.data.buffer]);
  }).finally(() => worker.terminate());
}
