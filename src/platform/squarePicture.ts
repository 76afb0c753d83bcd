// A picture that came inside an imported file, made into the app's own picture as a chosen one is:
// scaled, cut to a square (here centred, as nobody frames it), and written as a PNG data address.
// Runs where a canvas can be drawn off the page: in the import worker.
import { encodePng, PNG_BUDGET, pngDataAddress } from './pngEncoding';
import type { RasterImage } from './raster';

/** Pictures larger than this are refused rather than decoded: they would take the phone's memory. */
export const MAX_PICTURE_PIXELS = 50_000_000;

/** The centred square of a picture of this size, and the side it is drawn at (never enlarged). */
export function centredSquare(width: number, height: number, maxSide: number): { x: number; y: number; side: number; out: number } {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side, out: Math.max(1, Math.min(maxSide, side)) };
}

/** The PNG data address of the picture's centred square, at most `maxSide` pixels across; undefined for no picture. */
export async function squarePicture(file: Blob, maxSide: number): Promise<string | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  try {
    if (bitmap.width * bitmap.height > MAX_PICTURE_PIXELS || bitmap.width === 0 || bitmap.height === 0) return undefined;
    const { x, y, side, out } = centredSquare(bitmap.width, bitmap.height, maxSide);
    const canvas = new OffscreenCanvas(out, out);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, x, y, side, side, 0, 0, out, out);
    const image: RasterImage = context.getImageData(0, 0, out, out);
    // The canvas writes the lossless file many times faster than the encoder in script does.
    const lossless = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    canvas.width = canvas.height = 0;
    return pngDataAddress((await encodePng(image, PNG_BUDGET, lossless)).png);
  } finally {
    bitmap.close();
  }
}
