// The book editor: a picture, a heading, an author and a description, saved by the title bar's tick.
import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';
import type { RecipeBook } from '@/model/records';
import { expectScreen } from '../helpers';
import { storedBooks } from '../storage';
import type { PictureFile } from '../fixtures/pictures';
import { PictureStep, type PictureSource } from './pictureStep';

export type { PictureSource };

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
  /** The picture at the top, and the way from its sources through the crop. */
  readonly pictures: PictureStep;
  /** The area at the top that shows the picture; touching it offers the picture's sources. */
  readonly pictureArea: Locator;
  readonly picture: Locator;
  readonly sourceSheet: Locator;
  readonly cropDialog: Locator;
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
    this.pictures = new PictureStep(page, root);
    ({ area: this.pictureArea, picture: this.picture, sourceSheet: this.sourceSheet, cropDialog: this.cropDialog, fileInput: this.fileInput } = this.pictures);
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
  pickSource(source: PictureSource): Promise<FileChooser> {
    return this.pictures.pickSource(source);
  }

  /** Waits for the cropping dialog with its picture, then answers it. */
  answerCrop(button: 'Use picture' | 'Cancel'): Promise<void> {
    return this.pictures.answerCrop(button);
  }

  /** One whole pass: source, file, crop confirmed; waits until the editor shows a new PNG picture. */
  choosePicture(source: PictureSource, file: PictureFile): Promise<void> {
    return this.pictures.choosePicture(source, file);
  }
}
