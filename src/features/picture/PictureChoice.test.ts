import { describe, expect, it } from 'vitest';
import { PictureError } from '@/platform/pictureSource';
import { PictureChoice, PICTURE_REQUEST, SOURCE_SHEET, UNUSABLE_TITLE, type PictureEditor } from './PictureChoice';
import { cancelled, later, pictureDoubles, square, type PictureAnswers } from '@tests/pictureDoubles';

function setup(answers: PictureAnswers) {
  const phone = pictureDoubles(answers);
  const logged: string[] = [];
  const alerts: [string, string][] = [];
  const choice = new PictureChoice({
    ...phone,
    log: (message) => logged.push(message),
    alert: async (title, message) => void alerts.push([title, message]),
  });
  const editor: PictureEditor = { imageFilePath: 'img/camera.png' };
  return { phone, logged, alerts, choice, editor };
}

describe('PictureChoice', () => {
  it.each([
    ['"Take Photo"', 0, 'camera', ['Getting camera']],
    ['"Choose from Gallery"', 1, 'library', []],
  ] as const)('%s: the picture goes through the crop and its square becomes the picture', async (_case, button, source, logs) => {
    const { phone, logged, choice, editor } = setup({ sheet: [button], source: ['QUJD'], crop: [square(600)] });
    await choice.show(editor);
    expect(phone.sheets).toEqual([SOURCE_SHEET]);
    expect(phone.requests).toEqual([{ source, ...PICTURE_REQUEST }]);
    expect(phone.crops).toEqual(['data:image/jpeg;base64,QUJD']);
    expect(editor.imageFilePath).toBe('data:image/png;base64,square600');
    expect(logged).toEqual(logs);
  });

  it('asks both sources for the same picture: 1280 by 768, best quality, upright, not saved to the album', () => {
    expect(PICTURE_REQUEST).toEqual({ quality: 100, targetWidth: 1280, targetHeight: 768, correctOrientation: true, saveToPhotoAlbum: false });
    expect(SOURCE_SHEET).toEqual({ title: 'Choose Picture source', buttons: ['Take Photo', 'Choose from Gallery'], cancelText: 'Cancel' });
  });

  it.each<[string, PictureAnswers, string[]]>([
    ['Cancel on the sheet', { sheet: [undefined] }, []],
    ['cancelling the camera: logged', { sheet: [0], source: [cancelled()] }, ['Getting camera', 'Camera cancelled.']],
    ['cancelling the library: logged', { sheet: [1], source: [new PictureError('No picture chosen.', 'cancelled')] }, ['No picture chosen.']],
    ['a picker that fails: logged', { sheet: [1], source: [new Error('NotReadableError')] as never }, ['NotReadableError']],
    ['cancelling the crop: not logged', { sheet: [1], source: ['QUJD'], crop: [undefined] }, []],
  ])('%s leaves the picture as it was, with no message', async (_case, answers, logs) => {
    const { phone, logged, alerts, choice, editor } = setup(answers);
    await choice.show(editor);
    expect(editor.imageFilePath).toBe('img/camera.png');
    expect(logged).toEqual(logs);
    expect(alerts).toEqual([]);
    expect(phone.encoded).toEqual([]);
  });

  it.each<[string, PictureAnswers, string]>([
    ['a file that is not a picture', { sheet: [1], source: [new PictureError('The file is not a picture this phone can open.', 'unusable')] }, 'The file is not a picture this phone can open.'],
    ['a picture of no pixels', { sheet: [1], source: [new PictureError('The picture has no pixels.', 'unusable')] }, 'The picture has no pixels.'],
    [
      'a square the encoder cannot write',
      { sheet: [1], source: ['QUJD'], crop: [square(4)], encode: () => { throw new Error('out of memory'); } },
      'The phone could not prepare the picture. Please try another one.',
    ],
  ])('%s is explained to the cook and logged; the picture stays', async (_case, answers, reason) => {
    const { logged, alerts, choice, editor } = setup(answers);
    await choice.show(editor);
    expect(alerts).toEqual([[UNUSABLE_TITLE, reason]]);
    expect(logged).toHaveLength(1);
    expect(editor.imageFilePath).toBe('img/camera.png');
    expect(choice.busy).toBe(false);
  });

  it('two passes: the second picture replaces the first', async () => {
    const { choice, editor } = setup({ source: ['QQ==', 'Qg=='], crop: [square(600), square(300)] });
    await choice.openGallery(editor);
    await choice.getPhoto(editor);
    expect(editor.imageFilePath).toBe('data:image/png;base64,square300');
  });

  it('ignores a second touch while the sheet is open, and is ready again afterwards', async () => {
    const { phone, choice, editor } = setup({ sheet: [1, undefined], source: ['QQ=='], crop: [square(8)] });
    const first = choice.show(editor);
    await choice.show(editor);
    expect(phone.sheets).toHaveLength(1);
    await first;
    await choice.show(editor);
    expect(phone.sheets).toHaveLength(2);
  });

  it('a picker that never answers does not lock the picture: the next touch opens the sheet again', async () => {
    const { phone, choice, editor } = setup({ sheet: [1, 1], source: ['QQ=='], crop: [square(8)] });
    const answers = phone.pictureSource.getPicture;
    let waiting = 0;
    phone.pictureSource.getPicture = () => {
      phone.pictureSource.getPicture = answers; // the next picker answers
      waiting++;
      return new Promise<string>(() => undefined);
    };
    void choice.show(editor);
    await expect.poll(() => waiting).toBe(1);
    await choice.show(editor);
    expect(phone.sheets).toHaveLength(2);
    expect(editor.imageFilePath).toBe('data:image/png;base64,square8');
  });

  it('is preparing while the square is encoded, and not before or after', async () => {
    const { phone, choice, editor } = setup({ source: ['QQ=='], crop: [square(8)] });
    let duringEncoding: boolean | undefined;
    const encode = phone.pngEncoder.toDataAddress;
    phone.pngEncoder.toDataAddress = (image) => ((duringEncoding = choice.preparing), encode(image));
    const pass = choice.openGallery(editor);
    expect(choice.preparing).toBe(false);
    await pass;
    expect(duringEncoding).toBe(true);
    expect(choice.preparing).toBe(false);
  });
});

describe('PictureChoice: a picture on its way', () => {
  /** Lets every answer already given run its course. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The one answer a case holds back. */
  const heldIn = (answers: PictureAnswers) =>
    [...(answers.source ?? []), ...(answers.crop ?? [])].find((answer) => typeof answer === 'object' && answer !== null && 'later' in answer)!;

  it.each([
    ['while the chosen file is decoded', 'source'],
    ['while its crop is open', 'crop'],
  ] as const)('is preparing %s, so the editor does not save; not once the square is the picture', async (_case, held) => {
    const decoding = later<string>();
    const cropping = later<ReturnType<typeof square> | undefined>();
    const { choice, editor } = setup({ source: [held === 'source' ? decoding : 'QQ=='], crop: [held === 'crop' ? cropping : square(8)] });
    const pass = choice.openGallery(editor);
    await settle();
    expect(choice.preparing).toBe(true);
    decoding.give('QQ==');
    cropping.give(square(8));
    await pass;
    expect(choice.preparing).toBe(false);
    expect(editor.imageFilePath).toBe('data:image/png;base64,square8');
  });

  it.each([
    ['while it is decoded', { source: [later<string>(), 'Qg=='], crop: [square(30)] }, 1],
    ['while its crop is open', { source: ['QQ==', 'Qg=='], crop: [later<ReturnType<typeof square> | undefined>(), square(30)] }, 2],
  ] satisfies [string, PictureAnswers, number][])(
    'a second picture chosen while the first is on its way replaces it, stopped %s: one crop is left, nothing said',
    async (_case, answers, cropsOpened) => {
      const held = heldIn(answers);
      const { phone, logged, alerts, choice, editor } = setup(answers);
      const first = choice.openGallery(editor);
      await settle();
      expect(choice.preparing).toBe(true);
      const second = choice.getPhoto(editor);
      await Promise.all([first, second]);
      expect(held.signal?.aborted).toBe(true);
      expect(phone.crops).toHaveLength(cropsOpened);
      expect(phone.crops.at(-1)).toBe('data:image/jpeg;base64,Qg==');
      expect(phone.encoded).toEqual([square(30)]);
      expect(editor.imageFilePath).toBe('data:image/png;base64,square30');
      expect([logged, alerts]).toEqual([['Getting camera'], []]);
      expect(choice.preparing).toBe(false);
    },
  );

  it('a square still being encoded when a second picture is chosen is never set', async () => {
    let finishFirst: (address: string) => void = () => undefined;
    const encodings = [() => new Promise<string>((resolve) => (finishFirst = resolve)), () => 'data:image/png;base64,SECOND'];
    const { choice, editor } = setup({ source: ['QQ==', 'Qg=='], crop: [square(8), square(9)], encode: () => encodings.shift()!() });
    const first = choice.openGallery(editor);
    await settle();
    await choice.openGallery(editor);
    finishFirst('data:image/png;base64,FIRST');
    await first;
    expect(editor.imageFilePath).toBe('data:image/png;base64,SECOND');
  });

  it('a second picker cancelled leaves the first picture on its way, and it arrives', async () => {
    const decoding = later<string>();
    const { choice, editor } = setup({ source: [decoding, cancelled()], crop: [square(8)] });
    const first = choice.openGallery(editor);
    await settle();
    await choice.getPhoto(editor);
    expect(choice.preparing).toBe(true);
    decoding.give('QQ==');
    await first;
    expect(decoding.signal?.aborted).toBe(false);
    expect(editor.imageFilePath).toBe('data:image/png;base64,square8');
  });

  it.each([
    // a picker that has not answered yet: nothing is chosen, the pass only waits
    ['in its picker', () => ({ source: [later<string>()] }), false],
    ['while it is decoded', () => ({ source: [later<string>()] }), true],
    ['while its crop is open', () => ({ source: ['QQ=='], crop: [later<ReturnType<typeof square> | undefined>()] }), true],
  ] satisfies [string, () => PictureAnswers, boolean][])('leaving the editor drops a pass %s: nothing set, nothing said, no longer busy', async (_stage, answers, chosen) => {
    const given = answers();
    const held = heldIn(given);
    const { phone, logged, alerts, choice, editor } = setup(given);
    const { getPicture } = phone.pictureSource;
    if (!chosen) phone.pictureSource.getPicture = (options, watch) => getPicture(options, { signal: watch?.signal });
    const pass = choice.openGallery(editor);
    await settle();
    expect(choice.preparing).toBe(chosen);
    choice.abandon();
    await pass;
    expect(held.signal?.aborted).toBe(true);
    expect(choice.preparing).toBe(false);
    expect(editor.imageFilePath).toBe('img/camera.png');
    expect([phone.encoded, logged, alerts]).toEqual([[], [], []]);
  });
});
