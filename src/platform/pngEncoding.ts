// PNG files for the cropped squares. A photo's square is first written losslessly; when that is larger
// than the budget it is written again with a palette of at most 256 colours (still a PNG, several
// times smaller), and with fewer colours while it is still too large.
import UPNG from 'upng-js';
import type { RasterImage } from './raster';
import { toBase64 } from './base64';

export { toBase64 };

/** About what one picture may cost in the store, in bytes of PNG file. */
export const PNG_BUDGET = 250 * 1024;

/** The palettes tried in turn once the lossless file is over the budget. */
const PALETTES = [256, 128, 64] as const;

export interface EncodedPng {
  png: Uint8Array;
  /** The palette size used, or 0 for the lossless file. */
  colours: number;
}

export function encodePng(image: RasterImage, budget = PNG_BUDGET): EncodedPng {
  const { width, height, data } = image;
  if (!(width > 0 && height > 0) || data.length !== width * height * 4) throw new Error(`Not an image of ${width} x ${height} pixels`);
  const pixels = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  let best: EncodedPng = { png: new Uint8Array(UPNG.encode([pixels], width, height, 0)), colours: 0 };
  for (const colours of PALETTES) {
    if (best.png.length <= budget) break;
    const png = new Uint8Array(UPNG.encode([pixels], width, height, colours));
    if (png.length < best.png.length) best = { png, colours };
  }
  return best;
}

/** "data:image/png;base64," and the standard Base64 text of the file. */
export function pngDataAddress(png: Uint8Array): string {
  return `data:image/png;base64,${toBase64(png)}`;
}

