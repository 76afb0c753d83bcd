// The cropping dialog: full screen and modal, it shows a picture under a square frame, lets the cook
// pan and zoom the picture beneath it and yields the framed part as pixels, or a cancel.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { mountCropView } from '@/components/crop/mountCropView';
import { holdOverlay } from './overlayHolder';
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

type ModalElement = HTMLElement & {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss<T>(): Promise<{ data?: T; role?: string }>;
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }>;
};

/** What the dialog's own buttons answer; the back key and Escape dismiss it as a cancel. */
type Outcome = { image: RasterImage | undefined } | { error: unknown };

/**
 * The toolkit's modal (so the phone's back key closes it like any other dialog) around our own crop
 * view. They load with the editors (the modal shares the toolkit's inner parts with the first screen);
 * the cropper inside loads when the first crop opens.
 */
export const webCropDialog: CropDialog = {
  async open(request) {
    defineCustomElement();
    const modal = document.createElement('ion-modal') as ModalElement;
    modal.classList.add('kw-crop-modal');
    modal.setAttribute('aria-label', 'Crop picture');
    const host = document.createElement('div');
    host.className = 'ion-page';
    modal.append(host);
    const release = holdOverlay(modal);
    const answer = (outcome: Outcome) => void modal.dismiss(outcome, 'answer');
    const view = mountCropView(host, {
      request,
      done: (image) => answer({ image }),
      fail: (error) => answer({ error }),
    });
    const close = () => {
      view.unmount();
      release();
    };
    void modal.onDidDismiss().then(close);
    try {
      await modal.present();
    } catch (error) {
      close();
      throw error;
    }
    const { data, role } = await modal.onWillDismiss<Outcome>();
    if (role !== 'answer' || !data) return undefined;
    if ('error' in data) throw data.error;
    return data.image;
  },
};
