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
  async open(request, signal) {
    if (signal?.aborted) return undefined;
    const { data, role } = await showOwnModal<Outcome>({ className: 'kw-crop-modal', label: 'Crop picture' }, (modal, host) => {
      host.className = 'ion-page';
      const answer = (outcome: Outcome) => void modal.dismiss(outcome, 'answer');
      // A newer picture was chosen, or the editor left: this one closes unanswered. (A modal still on
      // its way in cannot be closed yet: it closes as soon as it is on show.)
      const withdraw = () => void modal.dismiss(undefined, 'cancel');
      signal?.addEventListener('abort', withdraw, { once: true });
      const view = mountCropView(host, {
        request,
        done: (image) => answer({ image }),
        fail: (error) => answer({ error }),
      });
      return {
        unmount: () => {
          signal?.removeEventListener('abort', withdraw);
          view.unmount();
        },
        shown: () => {
          if (signal?.aborted) withdraw();
        },
      };
    });
    if (role !== 'answer' || !data) return undefined;
    if ('error' in data) throw data.error;
    return data.image;
  },
};
