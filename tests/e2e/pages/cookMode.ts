// Cook mode: one step of a recipe's method to a screen, the ingredients it names, the phase's whole
// list in a sheet, and the big controls along the bottom.
import { expect, type Locator, type Page } from '@playwright/test';
import { screen } from '../helpers';

export class CookMode {
  /** "Step 3 of 9", or "No steps". */
  readonly label: Locator;
  /** The ingredient lines under the step, each read whole ("500 g beef mince"). */
  readonly named: Locator;
  readonly previousButton: Locator;
  readonly nextButton: Locator;
  readonly doneButton: Locator;
  readonly ingredientsButton: Locator;
  readonly backButton: Locator;
  /** The phase's whole ingredient list, while it is open. */
  readonly sheet: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.label = root.getByRole('heading', { level: 1 });
    this.named = root.getByRole('region', { name: 'In this step' }).getByRole('listitem');
    const steps = root.getByRole('navigation', { name: 'Steps' });
    this.previousButton = steps.getByRole('button', { name: 'Previous' });
    this.nextButton = steps.getByRole('button', { name: 'Next' });
    this.doneButton = steps.getByRole('button', { name: 'Done' });
    this.ingredientsButton = steps.getByRole('button', { name: 'Ingredients' });
    this.backButton = root.getByRole('banner').getByRole('button', { name: 'Back' });
    this.sheet = root.getByRole('dialog', { name: 'Ingredients' });
  }

  /**
   * Waits until cook mode is on show, titled with the recipe's name, and the page transition has
   * finished. The details it opens from carry the same title, so it is told by its bar of steps.
   */
  static async shown(page: Page, recipe: string): Promise<CookMode> {
    const shown = screen(page).filter({ has: page.getByRole('navigation', { name: 'Steps' }) });
    await expect(shown).toBeVisible();
    await expect(screen(page)).toHaveCount(1);
    await expect(shown.getByRole('banner')).toHaveText(recipe);
    return new CookMode(page, shown);
  }

  /** The step's own text, as written. */
  text(step: string): Locator {
    return this.root.getByText(step, { exact: true });
  }

  /** Waits for the step with this count and text. */
  async expectStep(label: string, step: string): Promise<void> {
    await expect(this.label).toHaveText(label);
    await expect(this.text(step)).toBeVisible();
  }

  async next(): Promise<void> {
    await this.nextButton.click();
  }

  async previous(): Promise<void> {
    await this.previousButton.click();
  }

  /** "Done", or the title bar's Back: waits until cook mode has gone, for the details to show. */
  async leave(by: 'Done' | 'Back'): Promise<void> {
    await (by === 'Done' ? this.doneButton : this.backButton).click();
    await expect(this.root).toHaveCount(0);
  }

  async openIngredients(): Promise<Locator> {
    await this.ingredientsButton.click();
    await expect(this.sheet).toBeVisible();
    return this.sheet.getByRole('listitem');
  }

  async closeIngredients(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Close' }).click();
    await expect(this.sheet).toHaveCount(0);
  }
}
