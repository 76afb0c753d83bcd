// Encoding: turns the pixels of a cropped square into a PNG data address.
import type { RasterImage } from './raster';

export interface PngEncoder {
  toDataAddress(image: RasterImage): Promise<string>;
}

/** The encoder loads only when the first picture is encoded. */
export const webPngEncoder: PngEncoder = {
  async toDataAddress(image) {
    const { encodePng, pngDataAddress } = await import('./pngEncoding');
    return pngDataAddress(encodePng(image).png);
  },
};
