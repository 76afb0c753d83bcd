// What the book editor and the recipe editor do alike, written once: the picture at the top of their
// first page with its picture step, and the one way out. "Exit" asks before leaving without saving;
// any other way out (a tab, the side menu, the back key, an address) asks the same question, but only
// when the editor holds something that no save has stored; after a valid save it goes without one.
//
// Each editor's controller extends this and tells what it holds (`form`), so the public names stay
// the controllers' own (`exit`, `mayLeave`, `show`, `imageFilePath`, ...).
import { backOrShelf, type Navigation } from '@/shared/navigation';
import { deepCopy } from '@/model/copy';
import { PLACEHOLDER_PICTURE } from '@/model/records';
import { sameRecord } from '@/model/storeFormat';
import type { PictureChoice } from '@/features/picture/PictureChoice';
import type { PopupFactory } from '@/features/recipe/PopupFactory';

/** What the editor's part needs of the controller's collaborators. */
export interface RecordEditorDeps {
  navigation: Navigation;
  services: { popups: Pick<PopupFactory, 'showConfirmPopUp'> };
  /** The editor's picture step; the screens that only show a record do without it (and without its code). */
  pictures?: PictureChoice;
}

export abstract class RecordEditor<Deps extends RecordEditorDeps = RecordEditorDeps> {
  /** The picture the editor shows and saves. */
  imageFilePath = PLACEHOLDER_PICTURE;

  /** Set by a valid save: the editor is on its way back and saves nothing more. */
  protected saved = false;

  /**
   * The editor's picture step, when the screen has one; on the screens without one every way in does
   * nothing and saving never waits. Held here, not only in `deps`, so that read through the reactive
   * controller it is reactive too, and the screen sees it busy.
   */
  readonly picture: PictureChoice | undefined;

  /** What the editor held as it opened, to tell whether leaving would lose anything. */
  private startForm: unknown;

  /** The controller's collaborators, the editor's part among them. */
  constructor(protected readonly deps: Deps) {
    this.picture = deps.pictures;
  }

  /** Everything the editor holds that leaving would lose: compared with what it held as it opened. */
  protected abstract form(): unknown;

  /** Called once the editor has its record: what it holds now is what it opened with. */
  protected opened(): void {
    this.startForm = deepCopy(this.form());
  }

  /** While a chosen picture is being prepared: saving waits for it. */
  get pictureBusy(): boolean {
    return this.picture?.preparing ?? false;
  }

  // The three ways in hand the step this editor (the reactive wrapper, when called through it), so the
  // picture it sets is on show.

  /** Touching the editor's picture: the picture-source sheet. */
  show(): Promise<void> {
    return this.picture?.show(this) ?? Promise.resolve();
  }

  /** The sheet's "Take Photo". */
  getPhoto(): Promise<void> {
    return this.picture?.getPhoto(this) ?? Promise.resolve();
  }

  /** The sheet's "Choose from Gallery". */
  openGallery(): Promise<void> {
    return this.picture?.openGallery(this) ?? Promise.resolve();
  }

  /** "Exit": leaves without saving once the cook confirms; Cancel keeps everything typed. */
  async exit(): Promise<void> {
    if (await this.askExit()) backOrShelf(this.deps.navigation);
  }

  /** Whether the editor holds changes that no save has stored. */
  hasUnsavedChanges(): boolean {
    return !this.saved && !sameRecord(this.form(), this.startForm);
  }

  /**
   * Asked before the cook leaves the editor by a tab, the side menu or an address: with unsaved
   * changes, the Exit question (OK leaves them unsaved, Cancel stays with everything typed).
   */
  async mayLeave(): Promise<boolean> {
    return !this.hasUnsavedChanges() || this.askExit();
  }

  private askExit(): Promise<boolean> {
    return this.deps.services.popups.showConfirmPopUp('Exit', 'Are you sure you want to exit without saving?');
  }
}
