// Puts the crop view into the dialog's element. It needs nothing from the screens around it.
import { h, render } from 'vue';
import type { CropRequest } from '@/platform/pictureCropper';
import type { RasterImage } from '@/platform/raster';
import CropView from './CropView.vue';

export interface CropViewProps {
  request: CropRequest;
  done: (image: RasterImage | undefined) => void;
  fail: (error: unknown) => void;
}

export function mountCropView(host: HTMLElement, props: CropViewProps): { unmount(): void } {
  render(h(CropView, { ...props }), host);
  return { unmount: () => render(null, host) };
}
