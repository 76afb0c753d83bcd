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
  readonly context: (CanvasDrawImage & CanvasRect & CanvasFillStrokeStyles & CanvasImageSmoothing) | null;
  toJpeg(quality: number): Promise<Blob | null>;
  /** Gives its pixels back at once rather than when it is collected. */
  release(): void;
}

/** The picture decoded at about its working size, to be drawn upright. */
export interface Decoded {
  readonly source: CanvasImageSource;
  close(): void;
}

export type Decode = (job: ScaleJob) => Promise<Decoded>;

/** The browser's bitmap of the file at the working size (it may decode the whole picture first). */
export const decodeToBitmap: Decode = async (job) => {
  const bitmap = await createImageBitmap(job.file, {
    imageOrientation: job.upright ? 'from-image' : 'none',
    resizeWidth: job.width,
    resizeHeight: job.height,
    resizeQuality: 'high',
  });
  return { source: bitmap, close: () => bitmap.close() };
};

const isJpeg = async (file: Blob) => {
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
};

/**
 * A JPEG through the browser's image decoder, asked for the working size: it decodes at a fraction
 * of the stored size (a 48-megapixel photo at a sixteenth of its pixels), where the bitmap decodes the
 * whole photo first. Only where the decoder's frames carry their turn (so drawing them turns them
 * upright); everywhere else, and for every other kind of file, the bitmap.
 */
export const decodeSmall: Decode = async (job) => {
  const framesTurn = typeof VideoFrame !== 'undefined' && 'rotation' in VideoFrame.prototype;
  if (!job.upright || typeof ImageDecoder === 'undefined' || !framesTurn || !(await isJpeg(job.file))) return decodeToBitmap(job);
  let decoder: ImageDecoder | undefined;
  try {
    decoder = new ImageDecoder({ data: job.file.stream(), type: 'image/jpeg', desiredWidth: job.width, desiredHeight: job.height });
    const { image } = await decoder.decode();
    return { source: image, close: () => image.close() };
  } catch {
    return decodeToBitmap(job);
  } finally {
    decoder?.close();
  }
};

export async function scaledJpeg(job: ScaleJob, surface: (width: number, height: number) => Surface, decode: Decode = decodeToBitmap): Promise<ScaleAnswer> {
  let picture: Decoded;
  try {
    picture = await decode(job);
  } catch {
    return { failure: 'unreadable' };
  }
  const canvas = surface(job.width, job.height);
  try {
    const { context } = canvas;
    if (!context) return { failure: 'no-room' };
    // A JPEG keeps no transparency: what a PNG leaves clear would be written black. It is laid on white, as on paper.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, job.width, job.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture.source, 0, 0, job.width, job.height);
    picture.close();
    const jpeg = await canvas.toJpeg(job.quality);
    if (!jpeg) return { failure: 'no-room' };
    return { base64: toBase64(new Uint8Array(await jpeg.arrayBuffer())) };
  } finally {
    picture.close();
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
