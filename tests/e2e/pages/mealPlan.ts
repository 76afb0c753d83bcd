// The meal plan: a week of days, each with its planned recipes and notes, the dialogs that add and
// move them, and the week onto the shopping list.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectScreen, modal, openSideMenu } from '../helpers';
import { RecipeDetails } from './recipeDetails';

export class MealPlan {
  readonly week: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.week = root.getByRole('navigation', { name: 'Weeks' }).getByRole('paragraph');
  }

  static async shown(page: Page): Promise<MealPlan> {
    return new MealPlan(page, await expectScreen(page, 'Meal Plan'));
  }

  /** Opens the plan from the side menu. */
  static async open(page: Page): Promise<MealPlan> {
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Meal Plan', exact: true }).click();
    return MealPlan.shown(page);
  }

  /** A day, by its words ("Monday 4 January"). */
  day(label: string): Locator {
    return this.root.getByRole('region', { name: new RegExp(`^${label}( Today)?$`) });
  }

  /** What a day shows of its entries, one text an entry. */
  entries(label: string): Locator {
    return this.day(label).getByRole('listitem');
  }

  async weekButton(which: 'Previous week' | 'Next week'): Promise<void> {
    await this.root.getByRole('button', { name: which, exact: true }).click();
  }

  /** "Add" on a day: its dialog, while it is on show. */
  async openAdd(label: string): Promise<Locator> {
    await this.day(label).getByRole('button', { name: `Add to ${label}`, exact: true }).click();
    const dialog = modal(this.page, `Add to ${label}`);
    await expect(dialog.getByRole('heading', { name: `Add to ${label}` })).toBeVisible();
    return dialog;
  }

  /** Plans a recipe on a day, found by a search. */
  async addRecipe(label: string, search: string, recipe: string): Promise<void> {
    const dialog = await this.openAdd(label);
    await dialog.getByRole('searchbox', { name: 'Search by Title/Tag' }).fill(search);
    await dialog.getByRole('list', { name: 'Recipes' }).getByRole('button', { name: new RegExp(`^${recipe}`) }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** An entry's options, and one of them chosen. */
  async option(label: string, entry: string, option: 'Change Servings' | 'Move to Another Day' | 'Remove'): Promise<void> {
    await this.day(label).getByRole('button', { name: `Options for ${entry}`, exact: true }).click();
    await this.page.getByRole('dialog', { name: entry, exact: true }).getByRole('button', { name: option, exact: true }).click();
  }

  async changeServings(label: string, entry: string, servings: string): Promise<void> {
    await this.option(label, entry, 'Change Servings');
    const dialog = modal(this.page, entry);
    await dialog.getByLabel('Servings').fill(servings);
    await dialog.getByRole('button', { name: 'Change Servings' }).click();
    await expect(dialog).toHaveCount(0);
  }

  async move(label: string, entry: string, to: string): Promise<void> {
    await this.option(label, entry, 'Move to Another Day');
    const dialog = modal(this.page, `Move ${entry}`);
    await dialog.getByLabel('Day').selectOption({ label: to });
    await dialog.getByRole('button', { name: 'Move', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** Touches a planned recipe: its details open. */
  async openEntry(label: string, recipe: string): Promise<RecipeDetails> {
    await this.day(label).getByRole('button', { name: new RegExp(`^${recipe}`) }).click();
    return RecipeDetails.shown(this.page, recipe);
  }

  async addWeekToList(): Promise<void> {
    await this.root.getByRole('button', { name: 'Add the week to the shopping list' }).click();
  }
}

/** The dialog of "Add to Plan" in a recipe's action menu, while it is on show. */
export function addToPlanDialog(page: Page, recipe: string): Locator {
  return modal(page, `Add ${recipe} to Plan`);
}
