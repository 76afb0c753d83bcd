// The info screens of a book and of a recipe: one sheet with the cover, title, author and the text.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectScreen } from '../helpers';

export class InfoSheet {
  /**
   * The cover. It only decorates (its text is empty, the title is written below it), so it has no
   * name to be found by: it is the one picture in the sheet.
   */
  readonly cover: Locator;
  /** The description or story, as written. */
  readonly text: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.cover = root.getByRole('main').locator('img');
    this.text = root.getByRole('paragraph');
  }

  static async shown(page: Page, title: 'RecipeBook Info' | 'Recipe Info'): Promise<InfoSheet> {
    return new InfoSheet(page, await expectScreen(page, title));
  }

  /** The sheet's two rows read "Title" and "Author", with these values. */
  async expectTitleAndAuthor(title: string, author: string): Promise<void> {
    await expect(this.root.getByRole('term')).toHaveText(['Title', 'Author']);
    await expect(this.root.getByRole('definition')).toHaveText([title, author]);
  }
}
