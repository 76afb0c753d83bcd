// The picture step for an editor page to hand to its controller, on the app's own facilities. Their
// code is fetched as the editor opens; a touch on the picture waits for it if it is not there yet.
import { markRaw } from 'vue';
import type { AppContext } from '@/shared/context';
import type { PictureFacilities } from './PictureChoice';
import { PictureChoice } from './PictureChoice';

/** Facilities that are fetched once, when first made, and answer each call when they are there. */
export function whenLoaded(load: () => Promise<PictureFacilities>): PictureFacilities {
  const parts = load();
  return {
    actionSheet: { show: async (options) => (await parts).actionSheet.show(options) },
    pictureSource: { getPicture: async (options, watch) => (await parts).pictureSource.getPicture(options, watch) },
    crop: async (address, signal) => (await parts).crop(address, signal),
    pngEncoder: { toDataAddress: async (image) => (await parts).pngEncoder.toDataAddress(image) },
  };
}

export function editorPictureChoice(context: Pick<AppContext, 'log' | 'services' | 'facilities'>): PictureChoice {
  // The step's parts stay plain objects inside the reactive editor.
  return new PictureChoice(
    markRaw({
      ...whenLoaded(context.facilities.pictures),
      log: context.log,
      alert: (title: string, message: string) => context.services.popups.showAlert(title, message),
    }),
  );
}
