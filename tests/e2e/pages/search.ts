// The search across every book: its search box, the filter panel the funnel button opens, its cards
// and its message when nothing is found.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectScreen } from '../helpers';
import { RecipeDetails } from './recipeDetails';
import { Shelf } from './shelf';

export interface FilterChoice {
  category?: string;
  hours?: string;
  minutes?: string;
}

export class SearchScreen {
  readonly box: Locator;
  readonly filterButton: Locator;
  readonly panel: Locator;
  readonly category: Locator;
  readonly hours: Locator;
  readonly minutes: Locator;
  /** The recipe cards on show, in the order shown (only those the list has drawn). */
  readonly cards: Locator;
  /**
   * The recipe names on the cards on show. A name has no handle of its own (the card's button is
   * named by all its parts together), so it is found by its class inside the cards.
   */
  readonly names: Locator;
  /** The three lines shown when nothing is found. */
  readonly noResult: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.box = root.getByRole('searchbox', { name: 'Search by Title/Tag' });
    this.filterButton = root.getByRole('button', { name: 'Filter', exact: true });
    this.panel = root.getByRole('form', { name: 'Filter recipes' });
    this.category = this.panel.getByLabel('Filter by Category');
    this.hours = this.panel.getByRole('spinbutton', { name: 'Hours' });
    this.minutes = this.panel.getByRole('spinbutton', { name: 'Minutes' });
    this.cards = root.getByRole('list', { name: 'Recipes' }).getByRole('button');
    this.names = this.cards.locator('.kw-recipe-name');
    this.noResult = root.getByRole('status');
  }

  static async shown(page: Page): Promise<SearchScreen> {
    return new SearchScreen(page, await expectScreen(page, 'Search Recipes'));
  }

  /** The card of the recipe with this name (the first, when several have it). */
  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByText(name, { exact: true }) }).first();
  }

  /** Types into the search box one key at a time, as a cook does. */
  async type(text: string): Promise<void> {
    await this.box.pressSequentially(text);
  }

  /** Opens the filter panel, sets what is given, and touches "Search". */
  async filter(choice: FilterChoice): Promise<void> {
    if (!(await this.panel.isVisible())) await this.filterButton.click();
    if (choice.category !== undefined) await this.category.selectOption({ label: choice.category });
    if (choice.hours !== undefined) await this.hours.fill(choice.hours);
    if (choice.minutes !== undefined) await this.minutes.fill(choice.minutes);
    await this.panel.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(this.panel).toBeHidden();
  }

  async clearFilters(): Promise<void> {
    if (!(await this.panel.isVisible())) await this.filterButton.click();
    await this.panel.getByRole('button', { name: 'Clear Filters' }).click();
    await expect(this.panel).toBeHidden();
  }

  /** Touches a recipe's card and waits for its details. */
  async open(name: string): Promise<RecipeDetails> {
    await this.card(name).click();
    return RecipeDetails.shown(this.page, name);
  }
}

/** Opens the search from the shelf on show. */
export async function openSearch(page: Page): Promise<SearchScreen> {
  const shelf = await Shelf.shown(page);
  await shelf.root.getByRole('button', { name: 'Search', exact: true }).click();
  return SearchScreen.shown(page);
}
