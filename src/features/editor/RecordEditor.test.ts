/*
 * Tests what `RecordEditor` itself does with the picture step, using a minimal subclass and a real
 * `PictureChoice` fed with scripted answers. The editor passes itself to the step, which sets
 * `imageFilePath` on it. The last test wraps the editor in `reactive`, as a page does, to check
 * that the screen follows.
 */
import { describe, expect, it } from 'vitest';
import { computed, markRaw, reactive } from 'vue';
import type { Navigation } from '@/shared/navigation';
import { PictureChoice } from '@/features/picture/PictureChoice';
import { pictureDoubles, square, type PictureAnswers } from '@tests/pictureDoubles';
import { RecordEditor } from './RecordEditor';

/** The smallest editor: it holds only its picture. Its parts are kept plain, as an editor page keeps them. */
class Editor extends RecordEditor {
  constructor(choice: PictureChoice | undefined) {
    // `markRaw` keeps the collaborators plain inside a reactive editor. The picture step still
    // becomes reactive, because the base class also holds it in its own `picture` field.
    super(markRaw({ navigation: {} as Navigation, services: { popups: { showConfirmPopUp: async () => true } }, pictures: choice }));
    this.opened();
  }
  protected form(): unknown {
    return { picture: this.imageFilePath };
  }
}

function withChoice(answers: PictureAnswers) {
  const phone = pictureDoubles(answers);
  const choice = new PictureChoice({ ...phone, log: () => undefined, alert: async () => undefined });
  return { phone, editor: new Editor(choice) };
}

describe('RecordEditor: the picture step', () => {
  it.each([
    ['touching the picture, then "Choose from Gallery"', (editor: Editor) => editor.show(), 'library'],
    ['"Take Photo"', (editor: Editor) => editor.getPhoto(), 'camera'],
    ['"Choose from Gallery"', (editor: Editor) => editor.openGallery(), 'library'],
  ] as const)('%s replaces the picture of the editor it belongs to', async (_case, act, source) => {
    const { phone, editor } = withChoice({ sheet: [1], source: ['QUJD'], crop: [square(300)] });
    await act(editor);
    // The requests show which source was opened, so a mix-up of camera and library fails even
    // though the resulting picture is the same.
    expect(phone.requests.map((request) => request.source)).toEqual([source]);
    expect(editor.imageFilePath).toBe('data:image/png;base64,square300');
  });

  it('on a screen without a picture step, does nothing and never holds up saving', async () => {
    const editor = new Editor(undefined);
    await editor.show();
    await editor.getPhoto();
    await editor.openGallery();
    // The placeholder stays, since each way in resolves at once without a picture step.
    expect(editor.imageFilePath).toBe('img/camera.png');
    expect(editor.pictureBusy).toBe(false);
    expect(editor.picture).toBeUndefined();
  });

  it('inside a reactive editor, the screen sees it busy while preparing, then the new picture', async () => {
    let finish: (address: string) => void = () => undefined;
    // The encoding stays pending until the test calls `finish`, which holds the editor in its busy
    // state long enough to observe it.
    const encode = () => new Promise<string>((resolve) => (finish = resolve));
    const editor = reactive(withChoice({ source: ['QUJD'], crop: [square(8)], encode }).editor);
    const shown = computed(() => editor.imageFilePath);
    const busy = computed(() => editor.pictureBusy);
    // Reading both values here makes Vue cache them, so later changes appear only if they were
    // made through the reactive wrapper.
    expect([shown.value, busy.value]).toEqual(['img/camera.png', false]);
    // Not awaited yet: the pass can't end before `finish` is called below.
    const pass = editor.openGallery();
    await expect.poll(() => busy.value).toBe(true);
    finish('data:image/png;base64,NEW');
    await pass;
    expect([shown.value, busy.value]).toEqual(['data:image/png;base64,NEW', false]);
  });
});
