/** An image as pixels: rows of RGBA bytes, top to bottom (the shape of the canvas's ImageData). */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}
