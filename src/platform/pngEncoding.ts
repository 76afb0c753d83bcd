// PNG files for the cropped squares. A photo's square is first written losslessly; when that is larger
// than the budget it is written again with a palette of at most 256 colours (still a PNG, several
// times smaller), and with fewer colours while it is still too large. A palette alone would turn the
// soft shading of a photo (a plate's rim, the sky, a sauce) into bands of flat colour, plain to see on
// a sharp phone screen; so each pixel takes the palette colour nearest to it plus the error its
// neighbours left, spread on (Floyd-Steinberg), which the eye averages back into the gradient.
import UPNG from 'upng-js';
import type { RasterImage } from './raster';
import { toBase64 } from './base64';

export { toBase64 };

/** About what one picture may cost in the store, in bytes of PNG file. */
export const PNG_BUDGET = 250 * 1024;

/**
 * The palettes tried in turn once the lossless file is over the budget. The encoder keeps one entry
 * of its 256 for a clear black of its own, so the fullest palette has 255 colours of the picture.
 */
const PALETTES = [255, 128, 64] as const;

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
    const spread = dithered(image, paletteOf(pixels, colours));
    // At most 255 colours: written as they are, in a palette of their own.
    const png = new Uint8Array(UPNG.encode([spread.buffer as ArrayBuffer], width, height, 0));
    if (png.length < best.png.length) best = { png, colours };
  }
  return best;
}

type Quantize = (frames: ArrayBuffer[], colours: number) => { plte: { est: { rgba: number } }[] };

/** The encoder's choice of at most `colours` colours for the picture, each as R, G, B and A bytes. */
function paletteOf(pixels: ArrayBuffer, colours: number): Uint8Array {
  // It takes a list of frames, as its encoder does (its published types say one buffer).
  const leaves = (UPNG.quantize as unknown as Quantize)([pixels], colours).plte;
  const palette = new Uint8Array(leaves.length * 4);
  leaves.forEach(({ est: { rgba } }, i) => {
    palette[i * 4] = rgba & 255;
    palette[i * 4 + 1] = (rgba >>> 8) & 255;
    palette[i * 4 + 2] = (rgba >>> 16) & 255;
    palette[i * 4 + 3] = rgba >>> 24;
  });
  return palette;
}

function nearest(palette: Uint8Array, r: number, g: number, b: number, a: number): number {
  let best = 0;
  let least = Infinity;
  for (let i = 0; i < palette.length; i += 4) {
    const dr = palette[i]! - r;
    const dg = palette[i + 1]! - g;
    const db = palette[i + 2]! - b;
    const da = palette[i + 3]! - a;
    const distance = dr * dr + dg * dg + db * db + da * da;
    if (distance < least) {
      least = distance;
      best = i;
    }
  }
  return best;
}

/**
 * The picture in the palette's colours alone, each pixel's error spread on to the pixels not yet
 * done (7/16 ahead, 3/16, 5/16 and 1/16 on the row below), the rows taken in turn from either side so
 * that no drift runs across the picture.
 */
export function dithered(image: RasterImage, palette: Uint8Array): Uint8Array {
  const { width, height, data } = image;
  const out = new Uint8Array(width * height * 4);
  // The errors for this row and the next, a pixel of room at either end.
  let here = new Float32Array((width + 2) * 4);
  let below = new Float32Array((width + 2) * 4);
  // The nearest colour found for a shade, by its top 6 bits of red, green and blue and 2 of alpha.
  const found = new Int16Array(1 << 20).fill(-1);
  const wanted = [0, 0, 0, 0];
  for (let y = 0; y < height; y++) {
    const forward = y % 2 === 0;
    const step = forward ? 4 : -4;
    for (let n = 0; n < width; n++) {
      const x = forward ? n : width - 1 - n;
      const i = (y * width + x) * 4;
      const e = (x + 1) * 4;
      for (let c = 0; c < 4; c++) wanted[c] = Math.min(255, Math.max(0, Math.round(data[i + c]! + here[e + c]!)));
      const [r, g, b, a] = wanted as [number, number, number, number];
      const key = ((r >> 2) << 14) | ((g >> 2) << 8) | ((b >> 2) << 2) | (a >> 6);
      let at = found[key]!;
      if (at < 0) at = found[key] = nearest(palette, r, g, b, a);
      for (let c = 0; c < 4; c++) {
        const chosen = palette[at + c]!;
        out[i + c] = chosen;
        const error = wanted[c]! - chosen;
        here[e + step + c]! += (error * 7) / 16;
        below[e - step + c]! += (error * 3) / 16;
        below[e + c]! += (error * 5) / 16;
        below[e + step + c]! += error / 16;
      }
    }
    [here, below] = [below, here];
    below.fill(0);
  }
  return out;
}

/** "data:image/png;base64," and the standard Base64 text of the file. */
export function pngDataAddress(png: Uint8Array): string {
  return `data:image/png;base64,${toBase64(png)}`;
}

