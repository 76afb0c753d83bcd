// The cropping dialog: full screen and modal, it shows a picture under a square frame, lets the cook
// pan and zoom the picture beneath it and yields the framed part as pixels, or a cancel.
import { mountCropView } from '@/components/crop/mountCropView';
import { showOwnModal } from './ownModal';
import type { RasterImage } from './raster';

export interface CropRequest {
  /** The picture, as an address the page can show (a data address). */
  address: string;
  /** The crop's proportions: the frame keeps them. */
  width: number;
  height: number;
}

export interface CropDialog {
  /** The framed part of the picture, or undefined when the cook cancelled; rejects when the picture cannot be shown. */
  open(request: CropRequest): Promise<RasterImage | undefined>;
}

/** What the dialog's own buttons answer; the back key and Escape dismiss it as a cancel. */
type Outcome = { image: RasterImage | undefined } | { error: unknown };

/**
 * The toolkit's modal (so the phone's back key closes it like any other dialog) around our own crop
 * view. They load with the editors (the modal shares the toolkit's inner parts with the first screen);
 * the cropper inside loads when the first crop opens.
 */
export const webCropDialog: CropDialog = {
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
