// The book editor: a picture, a heading, an author and a description, saved by the title bar's tick.
import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';
import type { RecipeBook } from '@/model/records';
import { expectScreen, modal } from '../helpers';
import { storedBooks } from '../storage';
import type { PictureFile } from '../fixtures/pictures';

export type PictureSource = 'Take Photo' | 'Choose from Gallery';

export interface BookFields {
  heading?: string;
  author?: string;
  description?: string;
}

export class BookEditor {
  readonly exitButton: Locator;
  readonly saveButton: Locator;
  readonly backButton: Locator;
  readonly heading: Locator;
  readonly author: Locator;
  readonly description: Locator;
  /** The area at the top that shows the picture; touching it offers the picture's sources. */
  readonly pictureArea: Locator;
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
    readonly root: Locator,
  ) {
    this.exitButton = root.getByRole('button', { name: 'Exit' });
    this.saveButton = root.getByRole('button', { name: 'Save' });
    this.backButton = root.getByRole('button', { name: 'Back' });
    this.heading = root.getByPlaceholder('Heading', { exact: true });
    this.author = root.getByPlaceholder('Author', { exact: true });
    this.description = root.getByPlaceholder('Description', { exact: true });
    this.pictureArea = root.getByRole('button', { name: 'Change picture' });
    this.picture = this.pictureArea.locator('img');
    this.sourceSheet = page.getByRole('dialog', { name: 'Choose Picture source' });
    this.cropDialog = modal(page, 'Crop picture');
    this.fileInput = page.getByTestId('picture-input');
  }

  static async shown(page: Page, title: 'New recipe book' | 'Edit recipe book'): Promise<BookEditor> {
    return new BookEditor(page, await expectScreen(page, title));
  }

  /** Types into the fields given, in the order given. */
  async fillIn(fields: BookFields): Promise<void> {
    for (const [field, text] of Object.entries(fields) as [keyof BookFields, string][]) await this[field].fill(text);
  }

  async save(): Promise<void> {
    await this.saveButton.click();
  }

  /** Saves and waits until the book is stored and the shelf is back; the stored book is handed back. */
  async saveToShelf(name: string): Promise<RecipeBook> {
    await this.save();
    await expectScreen(this.page, 'My recipe books');
    await expect.poll(async () => (await storedBooks(this.page)).some((stored) => stored.name === name)).toBe(true);
    return (await storedBooks(this.page)).find((stored) => stored.name === name)!;
  }

  /** Touches the picture and picks a source on the sheet; the file picker that opens is handed back. */
  async pickSource(source: PictureSource): Promise<FileChooser> {
    await this.pictureArea.click();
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
}
