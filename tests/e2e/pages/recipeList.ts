// The recipes of one book, as cards, and what its action menu opens.
import type { Locator, Page } from '@playwright/test';
import { chooseAction, expectScreen } from '../helpers';
import { BookEditor } from './bookEditor';
import { InfoSheet } from './infoSheet';
import { RecipeDetails } from './recipeDetails';
import { RecipeEditor } from './recipeEditor';

export class RecipeList {
  /** The recipe cards, in the order shown. */
  readonly cards: Locator;
  /**
   * The recipe names on the cards, in the order shown. Like a card's ready time, a name has no handle
   * of its own (the card's button is named by all its parts together), so both are found by class.
   */
  readonly names: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.cards = root.getByRole('list', { name: 'Recipes' }).getByRole('button');
    this.names = root.locator('.kw-recipe-name');
  }

  static async shown(page: Page, book: string): Promise<RecipeList> {
    return new RecipeList(page, await expectScreen(page, book));
  }

  /** The card of the recipe with this name. */
  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** The ready time a card shows (see `names` for why by class). */
  readyTime(card: Locator): Locator {
    return card.locator('.kw-recipe-time');
  }

  /** Touches a recipe's card and waits for its details. */
  async open(name: string): Promise<RecipeDetails> {
    await this.card(name).click();
    return RecipeDetails.shown(this.page, name);
  }

  async addRecipe(): Promise<RecipeEditor> {
    await chooseAction(this.page, 'Add Recipe');
    return RecipeEditor.shown(this.page, 'Create Recipe');
  }

  async editBook(): Promise<BookEditor> {
    await chooseAction(this.page, 'Edit Book');
    return BookEditor.shown(this.page, 'Edit recipe book');
  }

  /** The book action "Export Book", and the form chosen on its sheet. */
  async exportBook(form: 'Kettlewick file' | 'Recipe web pages'): Promise<void> {
    await chooseAction(this.page, 'Export Book');
    await this.page.getByRole('dialog', { name: 'Export Book' }).getByRole('button', { name: form }).click();
  }

  async bookInfo(): Promise<InfoSheet> {
    await chooseAction(this.page, 'Book Info');
    return InfoSheet.shown(this.page, 'RecipeBook Info');
  }
}

/**
 * The recipe cards of a book's list as the page draws it ahead of the app, while the app is still
 * loading: a picture of the list, hidden from assistive technology and taking no touches.
 */
export function recipeCardsDrawnAhead(page: Page): Locator {
  return page.locator('.kw-snapshot .kw-recipe-card');
}
