// Cutting a picture to a square: a full-screen modal shows the picture under a fixed frame, the cook
// pans and zooms the picture beneath it and the facility yields the framed part as pixels, or a cancel.
// The web implementation is our own view in a toolkit modal (components/crop).
import type { RasterImage } from './raster';

export interface CropRequest {
  /** The picture, as an address the page can show (a data address). */
  address: string;
  /** The crop's proportions: the frame keeps them. */
  width: number;
  height: number;
}

export interface PictureCropper {
  /**
   * The framed part of the picture, or undefined when the cook cancelled; rejects when the picture
   * cannot be shown. When the signal aborts (the picture is no longer wanted), the dialog closes as
   * if cancelled.
   */
  open(request: CropRequest, signal?: AbortSignal): Promise<RasterImage | undefined>;
}
