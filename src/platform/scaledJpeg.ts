// Decoding a chosen picture straight to its working size and writing it again as a JPEG: the same
// steps in the picture worker and, where a worker cannot draw, on the page.
import { toBase64 } from './base64';

export interface ScaleJob {
  /** The file as chosen. */
  file: Blob;
  /** The size to decode it to, upright when `upright` is set. */
  width: number;
  height: number;
  /** Turn the picture as its orientation tag says. */
  upright: boolean;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The JPEG's Base64 text, or why there is none. `unsupported`: this side cannot draw at all; the other may. */
export type ScaleAnswer = { base64: string } | { failure: 'unreadable' | 'no-room' } | { unsupported: string };

/** A canvas of the given size, wherever it lives. */
export interface Surface {
  readonly context: CanvasDrawImage & CanvasRect & CanvasFillStrokeStyles | null;
  toJpeg(quality: number): Promise<Blob | null>;
  /** Gives its pixels back at once rather than when it is collected. */
  release(): void;
}

export async function scaledJpeg(job: ScaleJob, surface: (width: number, height: number) => Surface): Promise<ScaleAnswer> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(job.file, {
      imageOrientation: job.upright ? 'from-image' : 'none',
      resizeWidth: job.width,
      resizeHeight: job.height,
      resizeQuality: 'high',
    });
  } catch {
    return { failure: 'unreadable' };
  }
  const canvas = surface(bitmap.width, bitmap.height);
  try {
    const { context } = canvas;
    if (!context) return { failure: 'no-room' };
    // A JPEG keeps no transparency: what a PNG leaves clear would be written black. It is laid on white, as on paper.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await canvas.toJpeg(job.quality);
    if (!jpeg) return { failure: 'no-room' };
    return { base64: toBase64(new Uint8Array(await jpeg.arrayBuffer())) };
  } finally {
    bitmap.close();
    canvas.release();
  }
}

/** An `OffscreenCanvas` surface, for the worker. */
export function offscreenSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext('2d'),
    toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    release: () => {
      canvas.width = canvas.height = 0;
    },
  };
}

/** A canvas element, for the page. */
export function pageSurface(width: number, height: number): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    toJpeg: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
    release: () => {
      canvas.width = canvas.height = 0;
    },
  };
}
