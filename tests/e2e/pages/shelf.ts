// The shelf of recipe books, the first screen, and the ways from it to a book and a recipe.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectScreen, tab } from '../helpers';
import { BookEditor } from './bookEditor';
import { RecipeList } from './recipeList';
import type { RecipeDetails } from './recipeDetails';

export class Shelf {
  /** The book cards, in shelf order. */
  readonly cards: Locator;
  /**
   * The book names on the cards, in shelf order. A name has no handle of its own: the card's button
   * is named by the name, the count and the author together, so the name is found by its class.
   */
  readonly names: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.cards = root.getByRole('list', { name: 'Recipe books' }).getByRole('button');
    this.names = root.locator('.kw-book-name');
  }

  static async shown(page: Page): Promise<Shelf> {
    return new Shelf(page, await expectScreen(page, 'My recipe books'));
  }

  /** The card of the book with this name. */
  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** A card's "n Recipe(s)". */
  count(card: Locator): Locator {
    return card.getByText(/Recipe\(s\)$/);
  }

  /** Touches a book's card and waits for its recipes. */
  async open(name: string): Promise<RecipeList> {
    await this.card(name).click();
    return RecipeList.shown(this.page, name);
  }

  /** The action tab on the shelf opens the editor on a new book. */
  async newBook(): Promise<BookEditor> {
    await tab(this.page, 'Actions').click();
    await expect(this.page).toHaveURL(/#\/app\/newRecipeBook$/);
    return BookEditor.shown(this.page, 'New recipe book');
  }
}

/** What a book card shows, and where on the screen. */
export interface CardFace {
  text: string;
  cover: string | undefined;
  box: { x: number; y: number; width: number; height: number };
}

/** The faces of these cards, in order. */
export function cardFaces(cards: Locator): Promise<CardFace[]> {
  return cards.evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const cover = element.querySelector('img');
      return { text: (element as HTMLElement).innerText, cover: cover?.getAttribute('src') ?? undefined, box: { x, y, width, height } };
    }),
  );
}

/**
 * The book cards of the shelf the page draws ahead of the app, while the app is still loading. It is
 * a picture of the shelf, hidden from assistive technology and taking no touches, so it has no role
 * or name to be found by.
 */
export function cardsDrawnAhead(page: Page): Locator {
  return page.locator('.kw-snapshot .kw-book-card');
}

/**
 * A title-bar button or a tab of the shelf drawn ahead of the app, by the name of the app's control it
 * stands for (hidden from assistive technology like the rest of the drawing).
 */
export function controlDrawnAhead(page: Page, name: 'Menu' | 'Search' | 'Home' | 'Timer' | 'Actions' | 'Conversions' | 'Shopping list'): Locator {
  return page.locator(`.kw-snapshot [data-kw-control="${name}"]`);
}

/** Opens a book from the shelf on show, as a cook would. */
export async function openBook(page: Page, name: string): Promise<RecipeList> {
  return (await Shelf.shown(page)).open(name);
}

/** Opens the editor on a new book from the shelf on show. */
export async function openNewBook(page: Page): Promise<BookEditor> {
  return (await Shelf.shown(page)).newBook();
}

/** Opens a recipe through the shelf on show and its book's recipe list. */
export async function openRecipe(page: Page, book: string, recipe: string): Promise<RecipeDetails> {
  return (await openBook(page, book)).open(recipe);
}
