import { describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { EditorPicture } from './EditorPicture';
import { PictureChoice } from './PictureChoice';
import { pictureDoubles, square, type PictureAnswers } from '@tests/pictureDoubles';

/** An editor as the controllers are: it holds its picture step and forwards to it. */
class Editor {
  imageFilePath = 'img/camera.png';
  readonly picture: EditorPicture;
  constructor(choice: PictureChoice | undefined) {
    this.picture = new EditorPicture(this, choice);
  }
}

function withChoice(answers: PictureAnswers) {
  const phone = pictureDoubles(answers);
  const choice = new PictureChoice({ ...phone, log: () => undefined, alert: async () => undefined });
  return { phone, editor: new Editor(choice) };
}

describe('EditorPicture', () => {
  it.each([
    ['touching the picture, then "Choose from Gallery"', (step: EditorPicture) => step.show(), 'library'],
    ['"Take Photo"', (step: EditorPicture) => step.getPhoto(), 'camera'],
    ['"Choose from Gallery"', (step: EditorPicture) => step.openGallery(), 'library'],
  ] as const)('%s replaces the picture of the editor it belongs to', async (_case, act, source) => {
    const { phone, editor } = withChoice({ sheet: [1], source: ['QUJD'], crop: [square(300)] });
    await act(editor.picture);
    expect(phone.requests.map((request) => request.source)).toEqual([source]);
    expect(editor.imageFilePath).toBe('data:image/png;base64,square300');
  });

  it('on a screen without a picture step, does nothing and never holds up saving', async () => {
    const editor = new Editor(undefined);
    await editor.picture.show();
    await editor.picture.getPhoto();
    await editor.picture.openGallery();
    expect(editor.imageFilePath).toBe('img/camera.png');
    expect(editor.picture.busy).toBe(false);
    expect(editor.picture.choice).toBeUndefined();
  });

  it('inside a reactive editor, the screen sees it busy while preparing, then the new picture', async () => {
    let finish: (address: string) => void = () => undefined;
    const encode = () => new Promise<string>((resolve) => (finish = resolve));
    const editor = reactive(withChoice({ source: ['QUJD'], crop: [square(8)], encode }).editor);
    const shown = computed(() => editor.imageFilePath);
    const busy = computed(() => editor.picture.busy);
    expect([shown.value, busy.value]).toEqual(['img/camera.png', false]);
    const pass = editor.picture.openGallery();
    await expect.poll(() => busy.value).toBe(true);
    finish('data:image/png;base64,NEW');
    await pass;
    expect([shown.value, busy.value]).toEqual(['data:image/png;base64,NEW', false]);
  });
});
