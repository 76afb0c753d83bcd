// Decodes and scales a chosen picture off the page's thread: a 12-megapixel photo takes a good part of
// a second to decode on a phone, and the screen must stay responsive meanwhile.
import { decodeSmall, offscreenSurface, scaledJpeg, type ScaleAnswer, type ScaleJob } from './scaledJpeg';

self.onmessage = async (event: MessageEvent<ScaleJob>) => {
  let answer: ScaleAnswer;
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') {
    answer = { unsupported: 'This browser cannot draw pictures in a worker.' };
  } else {
    try {
      answer = await scaledJpeg(event.data, offscreenSurface, decodeSmall);
    } catch (error) {
      answer = { unsupported: error instanceof Error ? error.message : String(error) };
    }
  }
  self.postMessage(answer);
};
