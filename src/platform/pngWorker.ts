// Encodes a cropped square off the page's thread, so the screen stays responsive meanwhile.
import './pngWorkerScope';
import type { RasterImage } from './raster';
import { encodePng, pngDataAddress } from './pngEncoding';

export type PngWorkerAnswer = { address: string } | { error: string };

self.onmessage = async (event: MessageEvent<RasterImage>) => {
  let answer: PngWorkerAnswer;
  try {
    answer = { address: pngDataAddress((await encodePng(event.data)).png) };
  } catch (error) {
    answer = { error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
