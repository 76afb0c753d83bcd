// PNG files for the cropped squares. A photo's square is first written losslessly; when that is larger
// than the budget it is written again with a palette of at most 256 colours (still a PNG, several
// times smaller), and with fewer colours while it is still too large. A palette alone would turn the
// soft shading of a photo (a plate's rim, the sky, a sauce) into bands of flat colour, plain to see on
// a sharp phone screen; so each pixel takes the palette colour nearest to it plus the error its
// neighbours left, spread on (Floyd-Steinberg), which the eye averages back into the gradient.
import { zlibSync } from 'fflate';
import UPNG from 'upng-js';
import type { RasterImage } from './raster';
import { toBase64 } from './base64';
import { crc32 } from './crc32';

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

/**
 * The picture as a PNG within the budget where a palette can bring it there. `lossless` is the
 * picture's lossless PNG where the caller already has one (a canvas writes it far faster).
 */
export async function encodePng(image: RasterImage, budget = PNG_BUDGET, lossless?: Uint8Array): Promise<EncodedPng> {
  const { width, height, data } = image;
  if (!(width > 0 && height > 0) || data.length !== width * height * 4) throw new Error(`Not an image of ${width} x ${height} pixels`);
  const pixels = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  let best: EncodedPng = { png: lossless ?? new Uint8Array(UPNG.encode([pixels], width, height, 0)), colours: 0 };
  for (const colours of PALETTES) {
    if (best.png.length <= budget) break;
    const palette = paletteOf(sampleOf(pixels), colours);
    const png = await indexedPng(width, height, palette, ditheredIndices(image, palette));
    if (png.length < best.png.length) best = { png, colours };
  }
  return best;
}

/** At most this many pixels are looked at to choose a palette: a sample of a photo has its colours. */
const PALETTE_SAMPLE = 90_000;

/** The pixels spread evenly over the picture, at most PALETTE_SAMPLE of them. */
function sampleOf(pixels: ArrayBuffer): ArrayBuffer {
  const all = new Uint32Array(pixels);
  if (all.length <= PALETTE_SAMPLE) return pixels;
  const step = all.length / PALETTE_SAMPLE;
  const sample = new Uint32Array(PALETTE_SAMPLE);
  for (let i = 0; i < PALETTE_SAMPLE; i++) sample[i] = all[Math.floor(i * step)]!;
  return sample.buffer;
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

/**
 * The palette colour nearest to a shade, found without looking at every colour: the palette is
 * sorted by green, and the search goes out both ways from the shade's green until the green
 * difference alone is more than the nearest distance found. The answer is the same as a full search.
 */
export function nearestColour(palette: Uint8Array): (r: number, g: number, b: number, a: number) => number {
  const count = palette.length / 4;
  const order = Array.from({ length: count }, (_, i) => i * 4).sort((x, y) => palette[x + 1]! - palette[y + 1]!);
  const greens = order.map((at) => palette[at + 1]!);
  return (r, g, b, a) => {
    let low = 0;
    let high = count;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (greens[middle]! < g) low = middle + 1;
      else high = middle;
    }
    let best = order[Math.min(low, count - 1)]!;
    let least = Infinity;
    const consider = (at: number) => {
      const dr = palette[at]! - r;
      const dg = palette[at + 1]! - g;
      const db = palette[at + 2]! - b;
      const da = palette[at + 3]! - a;
      const distance = dr * dr + dg * dg + db * db + da * da;
      if (distance < least) {
        least = distance;
        best = at;
      }
    };
    for (let up = low, down = low - 1; up < count || down >= 0; ) {
      if (up < count) {
        const dg = greens[up]! - g;
        if (dg * dg > least) up = count;
        else consider(order[up++]!);
      }
      if (down >= 0) {
        const dg = g - greens[down]!;
        if (dg * dg > least) down = -1;
        else consider(order[down--]!);
      }
    }
    return best;
  };
}

/**
 * The picture in the palette's colours alone, each pixel given as the index of its palette colour and
 * its error spread on to the pixels not yet done (7/16 ahead, 3/16, 5/16 and 1/16 on the row below),
 * the rows taken in turn from either side so that no drift runs across the picture.
 */
function ditheredIndices(image: RasterImage, palette: Uint8Array): Uint8Array {
  const { width, height, data } = image;
  const out = new Uint8Array(width * height);
  // The errors for this row and the next, a pixel of room at either end.
  let here = new Float32Array((width + 2) * 4);
  let below = new Float32Array((width + 2) * 4);
  // The nearest colour found for a shade, by its top 5 bits of red, green and blue and 1 of alpha.
  const found = new Int16Array(1 << 16).fill(-1);
  const nearest = nearestColour(palette);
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
      const key = ((r >> 3) << 11) | ((g >> 3) << 6) | ((b >> 3) << 1) | (a >> 7);
      let at = found[key]!;
      if (at < 0) at = found[key] = nearest(r, g, b, a);
      out[i >> 2] = at >> 2;
      for (let c = 0; c < 4; c++) {
        const chosen = palette[at + c]!;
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

/** A PNG file of the chunks given, each as its type and data. */
function pngFile(chunks: [string, Uint8Array][]): Uint8Array {
  const size = 8 + chunks.reduce((sum, [, data]) => sum + 12 + data.length, 0);
  const file = new Uint8Array(size);
  const view = new DataView(file.buffer);
  file.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  for (const [type, data] of chunks) {
    view.setUint32(at, data.length);
    const typed = file.subarray(at + 4, at + 8 + data.length);
    typed.set([...type].map((char) => char.charCodeAt(0)));
    typed.set(data, 4);
    view.setUint32(at + 8 + data.length, crc32(typed));
    at += 12 + data.length;
  }
  return file;
}

/** The zlib stream of the bytes: the browser's own compressor where it has one, several times faster. */
async function zlib(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream === 'undefined') return zlibSync(bytes, { level: 6 });
  const compressed = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(compressed).arrayBuffer());
}

/** A PNG of palette colours: each row's indices, unfiltered, which suits a dithered picture best. */
async function indexedPng(width: number, height: number, palette: Uint8Array, indices: Uint8Array): Promise<Uint8Array> {
  const count = palette.length / 4;
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 3, 0, 0, 0], 8);
  const plte = new Uint8Array(count * 3);
  let lastSeeThrough = -1;
  for (let i = 0; i < count; i++) {
    plte.set(palette.subarray(i * 4, i * 4 + 3), i * 3);
    if (palette[i * 4 + 3]! < 255) lastSeeThrough = i;
  }
  const rows = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const chunks: [string, Uint8Array][] = [
    ['IHDR', header],
    ['PLTE', plte],
  ];
  if (lastSeeThrough >= 0) chunks.push(['tRNS', Uint8Array.from({ length: lastSeeThrough + 1 }, (_, i) => palette[i * 4 + 3]!)]);
  chunks.push(['IDAT', await zlib(rows)], ['IEND', new Uint8Array(0)]);
  return pngFile(chunks);
}

/** "data:image/png;base64," and the standard Base64 text of the file. */
export function pngDataAddress(png: Uint8Array): string {
  return `data:image/png;base64,${toBase64(png)}`;
}

