// The picture cropper as the web app has it: the toolkit's modal (so the phone's back key closes it
// like any other dialog) around our own crop view. They load with the editors (the modal shares the
// toolkit's inner parts with the first screen); the cropper inside loads when the first crop opens.
import { showOwnModal } from '@/platform/ownModal';
import type { PictureCropper } from '@/platform/pictureCropper';
import type { RasterImage } from '@/platform/raster';
import { mountCropView } from './mountCropView';

/** What the view's own buttons answer; the back key and Escape dismiss it as a cancel. */
type Outcome = { image: RasterImage | undefined } | { error: unknown };

export const webPictureCropper: PictureCropper = {
  async open(request) {
    const { data, role } = await showOwnModal<Outcome>({ className: 'kw-crop-modal', label: 'Crop picture' }, (modal, host) => {
      host.className = 'ion-page';
      const answer = (outcome: Outcome) => void modal.dismiss(outcome, 'answer');
      return mountCropView(host, {
        request,
        done: (image) => answer({ image }),
        fail: (error) => answer({ error }),
      });
    });
    if (role !== 'answer' || !data) return undefined;
    if ('error' in data) throw data.error;
    return data.image;
  },
};
