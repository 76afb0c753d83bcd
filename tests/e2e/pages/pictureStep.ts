// The picture at the top of both editors: touching it offers the sources, the chosen file goes
// through the cropping dialog, and the framed square becomes the editor's picture.
import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';
import { modal } from '../helpers';
import type { PictureFile } from '../fixtures/pictures';

export type PictureSource = 'Take Photo' | 'Choose from Gallery';

export class PictureStep {
  /** The area that shows the picture; touching it offers the picture's sources. */
  readonly area: Locator;
  readonly picture: Locator;
  /** The sheet offering the picture's sources. */
  readonly sourceSheet: Locator;
  /** The dialog that frames the chosen picture for cropping. */
  readonly cropDialog: Locator;
  /**
   * The file input the picker puts in the page while it is open. It is hidden and has no name (the
   * phone shows its own picker), so it keeps the test id it is given.
   */
  readonly fileInput: Locator;

  constructor(
    readonly page: Page,
    /** Where the editor shows its picture. */
    within: Locator,
  ) {
    this.area = within.getByRole('button', { name: 'Change picture' });
    this.picture = this.area.locator('img');
    this.sourceSheet = page.getByRole('dialog', { name: 'Choose Picture source' });
    this.cropDialog = modal(page, 'Crop picture');
    this.fileInput = page.getByTestId('picture-input');
  }

  /** Touches the picture and picks a source on the sheet; the file picker that opens is handed back. */
  async pickSource(source: PictureSource): Promise<FileChooser> {
    await this.area.click();
    await expect(this.sourceSheet).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await this.sourceSheet.getByRole('button', { name: source }).click();
    const picker = await chooser;
    // the picker opens as the button is touched; the sheet slides away meanwhile
    await expect(this.sourceSheet).toHaveCount(0);
    return picker;
  }

  /** Waits for the cropping dialog with its picture, then answers it. */
  async answerCrop(button: 'Use picture' | 'Cancel'): Promise<void> {
    await expect(this.cropDialog.getByRole('button', { name: 'Use picture' })).toBeEnabled();
    await this.cropDialog.getByRole('button', { name: button }).click();
    await expect(this.cropDialog).toHaveCount(0);
  }

  /** One whole pass: source, file, crop confirmed; waits until the editor shows a new PNG picture. */
  async choosePicture(source: PictureSource, file: PictureFile): Promise<void> {
    const before = await this.picture.getAttribute('src');
    const chooser = await this.pickSource(source);
    await chooser.setFiles(file);
    await this.answerCrop('Use picture');
    await expect(this.picture).not.toHaveAttribute('src', before ?? '');
    await expect(this.picture).toHaveAttribute('src', /^data:image\/png;base64,/);
  }

  /** Whether the editor shows that it is preparing a chosen picture. */
  async expectBusy(busy: boolean): Promise<void> {
    if (busy) await expect(this.area).toHaveAttribute('aria-busy', 'true');
    else await expect(this.area).not.toHaveAttribute('aria-busy');
  }

  /**
   * Watches the cropping dialogs from now on: how many opened, and the most on show at once. Read
   * the figures with the function handed back.
   */
  async watchCrops(): Promise<() => Promise<{ opened: number; mostAtOnce: number }>> {
    await this.page.evaluate(() => {
      // Each dialog once, though the toolkit moves it about as it shows it. (Found by the class the app
      // gives it: the toolkit moves its name inside, out of reach of a query.)
      const seen = new WeakSet<Element>();
      const crops = { opened: 0, mostAtOnce: 0 };
      (window as unknown as { crops: typeof crops }).crops = crops;
      new MutationObserver(() => {
        const shown = document.querySelectorAll('ion-modal.kw-crop-modal');
        for (const dialog of shown) {
          if (!seen.has(dialog)) crops.opened++;
          seen.add(dialog);
        }
        crops.mostAtOnce = Math.max(crops.mostAtOnce, shown.length);
      }).observe(document.body, { childList: true, subtree: true });
    });
    return () => this.page.evaluate(() => ({ ...(window as unknown as { crops: { opened: number; mostAtOnce: number } }).crops }));
  }
}
