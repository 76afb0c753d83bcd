// The picture step as an editor's controller holds it: the three ways in that the editor pages call
// (touching the picture, "Take Photo", "Choose from Gallery") and whether saving must wait, all for
// one editor. Screens that only show a record have no picture step; for them every way in does
// nothing and saving never waits.
//
// The editor is held, not passed in, so that a controller only forwards to it. Through a reactive
// controller the editor comes back as the same reactive wrapper, so the picture it sets is on show.
import type { PictureChoice, PictureEditor } from './PictureChoice';

export class EditorPicture {
  constructor(
    private readonly editor: PictureEditor,
    /** The step itself, when the screen has one. */
    readonly choice: PictureChoice | undefined,
  ) {}

  /** While a chosen picture is being prepared: saving waits for it. */
  get busy(): boolean {
    return this.choice?.preparing ?? false;
  }

  /** Touching the editor's picture: the picture-source sheet. */
  show(): Promise<void> {
    return this.choice?.show(this.editor) ?? Promise.resolve();
  }

  /** The sheet's "Take Photo". */
  getPhoto(): Promise<void> {
    return this.choice?.getPhoto(this.editor) ?? Promise.resolve();
  }

  /** The sheet's "Choose from Gallery". */
  openGallery(): Promise<void> {
    return this.choice?.openGallery(this.editor) ?? Promise.resolve();
  }
}
