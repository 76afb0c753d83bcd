// The picture step as the web app has it, for the editor pages to hand to their controllers.
import { markRaw } from 'vue';
import type { AppContext } from '@/app/context';
import { webActionSheet } from '@/platform/actionSheet';
import { webCropDialog } from '@/platform/cropDialog';
import { webPictureSource } from '@/platform/pictureSource';
import { webPngEncoder } from '@/platform/pngEncoder';
import { Utils } from '@/utils/Utils';
import { PictureChoice } from './PictureChoice';

export function webPictureChoice(context: Pick<AppContext, 'log' | 'services'>): PictureChoice {
  const utils = new Utils(webCropDialog);
  // The step's parts stay plain objects inside the reactive editor.
  return new PictureChoice(
    markRaw({
      actionSheet: webActionSheet,
      pictureSource: webPictureSource,
      crop: (address: string) => utils.crop(address),
      pngEncoder: webPngEncoder,
      log: context.log,
      alert: (title: string, message: string) => context.services.popups.showAlert(title, message),
    }),
  );
}
