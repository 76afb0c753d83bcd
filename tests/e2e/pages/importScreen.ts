// The import screen: open files or paste a recipe, look over what was found, and import it.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectScreen, openSideMenu } from '../helpers';
import { RecipeList } from './recipeList';

export class ImportScreen {
  readonly pasteBox: Locator;
  readonly messages: Locator;
  readonly intoBook: Locator;
  readonly newBookName: Locator;
  readonly notice: Locator;
  /** The "Import N recipes" button. */
  readonly importButton: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.pasteBox = root.getByLabel('Paste a recipe or a page');
    this.messages = root.getByRole('list', { name: 'Messages' }).getByRole('listitem');
    this.intoBook = root.getByLabel('Into book');
    this.newBookName = root.getByLabel('Name of the new book');
    this.notice = root.getByRole('status').filter({ hasText: 'imported into' });
    this.importButton = root.getByRole('button', { name: /^Import \d+ (recipe|book)/ });
  }

  /** The import button when it reads `label`, such as "Import 1 recipe". */
  importButtonReading(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  static async shown(page: Page): Promise<ImportScreen> {
    return new ImportScreen(page, await expectScreen(page, 'Import Recipes'));
  }

  static async fromSideMenu(page: Page): Promise<ImportScreen> {
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Import', exact: true }).click();
    return ImportScreen.shown(page);
  }

  async paste(text: string): Promise<void> {
    await this.pasteBox.fill(text);
    await this.root.getByRole('button', { name: 'Read', exact: true }).click();
  }

  /** Picks files as the phone's file picker would hand them over. */
  async openFiles(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: 'Open File' }).click();
    await (await chooser).setFiles(files);
  }

  /** The tick of a recipe found, by its name. */
  tick(name: string): Locator {
    return this.root.getByRole('checkbox', { name, exact: true });
  }

  /** The preview entry of a recipe found, by its name. */
  entry(name: string): Locator {
    return this.root.getByRole('listitem').filter({ has: this.page.getByRole('checkbox', { name, exact: true }) });
  }

  async undo(): Promise<void> {
    await this.root.getByRole('button', { name: 'Undo' }).click();
    await expect(this.notice).toBeHidden();
  }

  async show(book: string): Promise<RecipeList> {
    await this.root.getByRole('button', { name: 'Show' }).click();
    return RecipeList.shown(this.page, book);
  }
}
