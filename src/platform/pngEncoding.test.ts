import { describe, expect, it } from 'vitest';
import UPNG from 'upng-js';
import type { RasterImage } from './raster';
import { encodePng, nearestColour, PNG_BUDGET, pngDataAddress, toBase64 } from './pngEncoding';

/** A square like a food photo: soft shading, round shapes and a little sensor grain. */
function photoLike(side: number, grain = 6): RasterImage {
  const data = new Uint8ClampedArray(side * side * 4);
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return ((seed >> 8) % (2 * grain + 1)) - grain;
  };
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 4;
      const dx = x - side * 0.45;
      const dy = y - side * 0.55;
      const plate = dx * dx + dy * dy < (side * 0.35) ** 2;
      const shade = Math.sin(x / 37) * 20 + Math.cos(y / 23) * 15;
      data[i] = (plate ? 230 : 120 + (x * 80) / side) + shade + noise();
      data[i + 1] = (plate ? 190 : 70 + (y * 60) / side) + shade + noise();
      data[i + 2] = (plate ? 120 : 40) + shade / 2 + noise();
      data[i + 3] = 255;
    }
  }
  return { width: side, height: side, data };
}

/** A soft gradient across the whole square, as of a wall or a sky behind a dish, with a little grain. */
function gradient(side: number, grain = 3): RasterImage {
  const data = new Uint8ClampedArray(side * side * 4);
  let seed = 99;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return ((seed >> 8) % (2 * grain + 1)) - grain;
  };
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 4;
      data[i] = 30 + (x * 200) / side + noise();
      data[i + 1] = 40 + (y * 180) / side + noise();
      data[i + 2] = 90 + ((x + y) * 60) / side + noise();
      data[i + 3] = 255;
    }
  }
  return { width: side, height: side, data };
}

/**
 * How far the decoded picture's shading is from the source's: the mean difference of each colour's
 * average over squares of 8 by 8 pixels, about what the eye takes in at a glance on a sharp screen.
 * Bands of flat colour show as a large difference; dithering's grain averages away.
 */
function shadingDrift(source: RasterImage, decoded: Uint8Array, block = 8): number {
  const { width, height, data } = source;
  let total = 0;
  let count = 0;
  for (let by = 0; by + block <= height; by += block) {
    for (let bx = 0; bx + block <= width; bx += block) {
      for (let c = 0; c < 3; c++) {
        let difference = 0;
        for (let y = by; y < by + block; y++) for (let x = bx; x < bx + block; x++) difference += data[(y * width + x) * 4 + c]! - decoded[(y * width + x) * 4 + c]!;
        total += Math.abs(difference) / (block * block);
        count++;
      }
    }
  }
  return total / count;
}

function flat(side: number): RasterImage {
  return { width: side, height: side, data: new Uint8ClampedArray(side * side * 4).fill(200) };
}

function decode(png: Uint8Array) {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  return { image, rgba: new Uint8Array(UPNG.toRGBA8(image)[0]) };
}

describe('encodePng', () => {
  it('writes a picture within the budget losslessly', async () => {
    const square = photoLike(120);
    const { png, colours } = await encodePng(square);
    expect(colours).toBe(0);
    const { image, rgba } = decode(png);
    expect([image.width, image.height]).toEqual([120, 120]);
    expect(rgba).toEqual(new Uint8Array(square.data.buffer));
  });

  it('writes a photo over the budget again with a palette: a smaller PNG of the same square', async () => {
    const square = photoLike(600);
    const lossless = (await encodePng(square, Infinity)).png.length;
    const { png, colours } = await encodePng(square);
    expect(lossless).toBeGreaterThan(PNG_BUDGET);
    expect(colours).toBeGreaterThan(0);
    expect(png.length).toBeLessThanOrEqual(PNG_BUDGET);
    const { image, rgba } = decode(png);
    expect([image.width, image.height, image.ctype]).toEqual([600, 600, 3]);
    // a palette changes colours a little, never the picture
    let drift = 0;
    for (let i = 0; i < rgba.length; i += 4) drift = Math.max(drift, Math.abs(rgba[i]! - square.data[i]!));
    expect(drift).toBeLessThan(48);
  });

  it.each([
    ['a soft gradient', gradient(600)],
    ['a photo', photoLike(600)],
  ])('writes %s over the budget without bands: its shading stays as it was', async (_case, square) => {
    const { png, colours } = await encodePng(square);
    expect(colours).toBeGreaterThan(0);
    expect(png.length).toBeLessThanOrEqual(PNG_BUDGET);
    const { rgba } = decode(png);
    // A palette chosen alone, without the spread error, leaves about 1.3 levels on the gradient, in visible steps.
    expect(shadingDrift(square, rgba)).toBeLessThan(0.5);
  });

  it('keeps see-through parts see-through when it writes a palette', async () => {
    const square = photoLike(600);
    for (let i = 3; i < square.data.length / 2; i += 4) square.data[i] = 0;
    const { png, colours } = await encodePng(square);
    expect(colours).toBeGreaterThan(0);
    const { rgba } = decode(png);
    expect(rgba[3]).toBe(0);
    expect(rgba[rgba.length - 1]).toBe(255);
  });

  it('keeps the smallest file when even the smallest palette stays over the budget', async () => {
    const { png, colours } = await encodePng(photoLike(200, 60), 1000);
    expect(colours).toBe(64);
    expect(decode(png).image.width).toBe(200);
  });

  it('takes pixels that sit inside a larger buffer', async () => {
    const square = flat(8);
    const bigger = new Uint8ClampedArray(square.data.length + 16);
    bigger.set(square.data, 8);
    const { png } = await encodePng({ width: 8, height: 8, data: bigger.subarray(8, 8 + square.data.length) });
    expect(decode(png).rgba).toEqual(new Uint8Array(square.data.buffer));
  });

  it.each([
    ['no pixels', { width: 0, height: 0, data: new Uint8ClampedArray(0) }],
    ['pixels that do not fill the size', { width: 4, height: 4, data: new Uint8ClampedArray(10) }],
  ])('refuses %s', async (_case, image) => {
    await expect(encodePng(image)).rejects.toThrow();
  });
});

describe('nearestColour', () => {
  it('finds a colour as near as a search of the whole palette does, for any shade', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 256;
    const palette = Uint8Array.from({ length: 61 * 4 }, next);
    const nearest = nearestColour(palette);
    const distance = (at: number, shade: number[]) => shade.reduce((sum, value, c) => sum + (palette[at + c]! - value) ** 2, 0);
    for (let n = 0; n < 3000; n++) {
      const shade = [next(), next(), next(), next()];
      const least = Math.min(...Array.from({ length: 61 }, (_, i) => distance(i * 4, shade)));
      expect(distance(nearest(shade[0]!, shade[1]!, shade[2]!, shade[3]!), shade)).toBe(least);
    }
  });
});

describe('pngDataAddress', () => {
  it('is "data:image/png;base64," and the standard Base64 of the file', () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);
    expect(pngDataAddress(bytes)).toBe(`data:image/png;base64,${Buffer.from(bytes).toString('base64')}`);
  });

  it('copes with files larger than one call can spread', () => {
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 31) & 255);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
