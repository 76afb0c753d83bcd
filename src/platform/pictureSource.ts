// The picture source: one picture from the camera or from the photo library, turned upright, scaled
// down to fit the asked size and handed on as the Base64 text of a JPEG (without any prefix).
//
// On the web both are a file input: with `capture` the phone opens its camera, without it the photo
// library. The file is measured before it is decoded and then decoded straight at the reduced size,
// so a 50-megapixel photo never sits in memory at full size where the browser can avoid it; the
// decoding runs in a worker where the browser allows (see pictureScaler).

import { debugLog } from './debugLog';
import { inWorker, onPage, PictureScaler } from './pictureScaler';

export type PictureSourceType = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSourceType;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down (never up) to fit within this box, keeping its proportions. */
  targetWidth: number;
  targetHeight: number;
  /** Turn the picture upright as its orientation tag says. */
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
}

/** Why no picture came: the cook cancelled, or the file cannot be used as a picture. */
export type PictureFailure = 'cancelled' | 'unusable';

export class PictureError extends Error {
  constructor(
    message: string,
    readonly failure: PictureFailure,
  ) {
    super(message);
    this.name = 'PictureError';
  }
}

/** What the one asking for a picture may want to follow or stop. */
export interface PictureWatch {
  /** Called once the cook has chosen a picture, as its preparation starts (that may take a while). */
  chosen?(): void;
  /** The picture is no longer wanted: the source stops where it is and rejects as cancelled. */
  signal?: AbortSignal;
}

export interface PictureSource {
  /** The Base64 text of the JPEG; rejects with a PictureError, also when the cook cancels. */
  getPicture(options: PictureOptions, watch?: PictureWatch): Promise<string>;
}

export interface Size {
  width: number;
  height: number;
}

/** The size that fits within the box, keeping the proportions; never enlarged, never below 1 pixel. */
export function fitWithin(picture: Size, box: Size): Size {
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

/** Beyond this many pixels no phone camera goes, and no browser decodes safely: refused. */
export const MAX_PIXELS = 250_000_000;

/** What the browser tells of the file before decoding it: its upright size, or why it cannot be used. */
export function checkSize(size: Size): PictureError | undefined {
  if (!(size.width > 0 && size.height > 0)) return new PictureError('The picture has no pixels.', 'unusable');
  if (size.width * size.height > MAX_PIXELS) {
    const megapixels = Math.round((size.width * size.height) / 1e6);
    return new PictureError(`The picture is too large (${megapixels} megapixels).`, 'unusable');
  }
  return undefined;
}

const UNREADABLE = 'The file is not a picture this phone can open.';

const ascii = (head: Uint8Array, at: number, text: string) => [...text].every((char, i) => head[at + i] === char.charCodeAt(0));

/**
 * Whether a file's first bytes are those of a picture format the phone's browser may open: JPEG, PNG,
 * GIF, WebP, BMP, TIFF, ICO, HEIF/AVIF, or SVG text. Other files are refused without being handed to
 * the browser's picture loader.
 */
export function looksLikePicture(head: Uint8Array): boolean {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true;
  if (ascii(head, 0, '\x89PNG\r\n\x1a\n') || ascii(head, 0, 'GIF8') || ascii(head, 0, 'BM')) return true;
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return true;
  if (ascii(head, 0, 'II*\0') || ascii(head, 0, 'MM\0*') || (head[0] === 0 && head[1] === 0 && head[2] === 1 && head[3] === 0)) return true;
  if (ascii(head, 4, 'ftyp')) return true;
  const text = new TextDecoder().decode(head).replace(/^\uFEFF/, '').trimStart();
  return /^<(\?xml|svg|!DOCTYPE svg)/i.test(text) && /<svg/i.test(text);
}

/** The one file input in use; a new request settles the one before as cancelled. */
let pending: { input: HTMLInputElement; settle: (file: File | undefined) => void } | undefined;

function chooseFile(source: PictureSourceType, signal?: AbortSignal): Promise<File | undefined> {
  pending?.settle(undefined);
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  // Out of sight rather than not displayed: some phone browsers open no picker for an input that is not displayed.
  input.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
  input.tabIndex = -1;
  input.setAttribute('aria-hidden', 'true');
  input.dataset.testid = 'picture-input';
  document.body.append(input);
  const chosen = new Promise<File | undefined>((resolve) => {
    const settle = (file: File | undefined) => {
      if (pending?.input === input) pending = undefined;
      input.remove();
      resolve(file);
    };
    pending = { input, settle };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    signal?.addEventListener('abort', () => settle(undefined), { once: true });
  });
  // Opened at once, while the touch that asked for it still counts as the cook's own.
  input.click();
  return chosen;
}

/** The upright size of the picture in the file, read without decoding its pixels. */
function measure(file: Blob): Promise<Size> {
  const url = URL.createObjectURL(file);
  const image = new Image();
  return new Promise<Size>((resolve, reject) => {
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new PictureError(UNREADABLE, 'unusable'));
    image.src = url;
  }).finally(() => {
    image.src = '';
    URL.revokeObjectURL(url);
  });
}

const NO_ROOM = 'The phone has no room to prepare the picture.';

/** Prepared in a worker where the browser can, on the page where not. */
const scaler = new PictureScaler(inWorker, onPage, (reason) => debugLog(`Pictures are prepared on the page: ${reason}`));

async function toJpegBase64(file: File, options: PictureOptions, signal?: AbortSignal): Promise<string> {
  const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
  if (!looksLikePicture(head)) throw new PictureError(UNREADABLE, 'unusable');
  const size = await measure(file);
  const refusal = checkSize(size);
  if (refusal) throw refusal;
  signal?.throwIfAborted();
  const target = fitWithin(size, { width: options.targetWidth, height: options.targetHeight });
  const answer = await scaler.scale({ file, ...target, upright: options.correctOrientation, quality: options.quality / 100 }, signal);
  if ('base64' in answer) return answer.base64;
  throw new PictureError('failure' in answer && answer.failure === 'no-room' ? NO_ROOM : UNREADABLE, 'unusable');
}

export const webPictureSource: PictureSource = {
  async getPicture(options, watch = {}) {
    const { signal } = watch;
    const file = await chooseFile(options.source, signal);
    if (!file || signal?.aborted) throw new PictureError(options.source === 'camera' ? 'Camera cancelled.' : 'No picture chosen.', 'cancelled');
    watch.chosen?.();
    try {
      return await toJpegBase64(file, options, signal);
    } catch (error) {
      if (signal?.aborted) throw new PictureError('The picture is no longer wanted.', 'cancelled');
      throw error;
    }
  },
};
