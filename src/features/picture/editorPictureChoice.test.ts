import { describe, expect, it } from 'vitest';
import { pictureDoubles, square } from '@tests/pictureDoubles';
import type { PictureFacilities } from './PictureChoice';
import { PICTURE_REQUEST } from './PictureChoice';
import { whenLoaded } from './editorPictureChoice';

describe('picture facilities fetched when the editor opens', () => {
  it('fetches them once, at once, and each call waits for them and answers as they do', async () => {
    const phone = pictureDoubles({ sheet: [1], source: ['QUJD'], crop: [square(4)] });
    let loads = 0;
    let arrive: (parts: PictureFacilities) => void = () => {};
    const parts = whenLoaded(() => {
      loads++;
      return new Promise((resolve) => (arrive = resolve));
    });
    expect(loads).toBe(1);

    const chosen = parts.actionSheet.show({ title: 'T', buttons: ['A', 'B'], cancelText: 'C' });
    arrive(phone);
    expect(await chosen).toBe(1);
    expect(await parts.pictureSource.getPicture({ source: 'library', ...PICTURE_REQUEST })).toBe('QUJD');
    expect(await parts.crop('data:image/jpeg;base64,QUJD')).toEqual(square(4));
    expect(phone.encoded).toEqual([]);
    expect(await parts.pngEncoder.toDataAddress(square(4))).toBe('data:image/png;base64,square4');
    expect(loads).toBe(1);
  });
});
