// The editors' picture step as the web app has it: the toolkit's action sheet, the browser's file
// picker for camera and library, our crop view in a modal and the PNG encoder. Loaded with the first
// editor opened.
import { webPictureCropper } from '@/components/crop/webPictureCropper';
import type { PictureFacilities } from '@/features/picture/PictureChoice';
import { webActionSheet } from '@/platform/actionSheet';
import { webPictureSource } from '@/platform/pictureSource';
import { webPngEncoder } from '@/platform/pngEncoder';
import { Utils } from '@/features/picture/Utils';

export function webPictureFacilities(): PictureFacilities {
  const utils = new Utils(webPictureCropper);
  return {
    actionSheet: webActionSheet,
    pictureSource: webPictureSource,
    crop: (address, signal) => utils.crop(address, signal),
    pngEncoder: webPngEncoder,
  };
}
