// The crop step both editors share: a square cut from the chosen picture in the cropping dialog.
import type { PictureCropper } from '@/platform/pictureCropper';
import type { RasterImage } from '@/platform/raster';

/** The crop the dialog is asked for: a square. */
export const CROP_WIDTH = 200;
export const CROP_HEIGHT = 200;

export class Utils {
  constructor(private readonly dialog: PictureCropper) {}

  /**
   * Opens the cropping dialog on the picture at the address: the framed square, or undefined for a
   * cancel (also when the signal aborts and the dialog is closed unanswered).
   */
  crop(address: string, signal?: AbortSignal): Promise<RasterImage | undefined> {
    return this.dialog.open({ address, width: CROP_WIDTH, height: CROP_HEIGHT }, signal);
  }
}
