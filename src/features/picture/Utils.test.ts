/*
 * Checks that the crop step gives the dialog the picture's address with the fixed square size, and
 * hands back whatever the dialog answers, a cancel included.
 */
import { describe, expect, it } from 'vitest';
import type { CropRequest } from '@/platform/pictureCropper';
import type { RasterImage } from '@/platform/raster';
import { Utils } from './Utils';

function dialogAnswering(answer: RasterImage | undefined) {
  const requests: CropRequest[] = [];
  return { requests, open: (request: CropRequest) => (requests.push(request), Promise.resolve(answer)) };
}

describe('Utils.crop', () => {
  const square: RasterImage = { width: 2, height: 2, data: new Uint8ClampedArray(16) };

  it.each([
    ['the framed square', square],
    ['a cancel', undefined],
  ])('asks the dialog for a 200 by 200 crop of the address and yields %s', async (_case, answer) => {
    const dialog = dialogAnswering(answer);
    // `toBe` compares by identity: the very image the dialog gave has to come back, not an equal
    // copy.
    await expect(new Utils(dialog).crop('data:image/jpeg;base64,AAAA')).resolves.toBe(answer);
    expect(dialog.requests).toEqual([{ address: 'data:image/jpeg;base64,AAAA', width: 200, height: 200 }]);
  });
});
