// The shopping list overlay, opened from the tab bar: the list recipe by recipe, or by aisle with
// the "By aisle" switch, and the sheet a merged line is moved to another aisle with.
import { expect, type Locator, type Page } from '@playwright/test';
import { tab } from '../helpers';

export class ShoppingList {
  readonly root: Locator;
  readonly byAisle: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('region', { name: 'Shopping List' });
    this.byAisle = this.root.getByRole('switch', { name: 'By aisle' });
  }

  /** Touches the basket tab and waits for the list. */
  static async open(page: Page): Promise<ShoppingList> {
    const list = new ShoppingList(page);
    await tab(page, 'Shopping list').click();
    await expect(list.root).toBeVisible();
    return list;
  }

  /** A recipe's part of the list, or with "By aisle" on, an aisle's. */
  part(name: string): Locator {
    return this.root.getByRole('region', { name, exact: true });
  }

  /** The heading of each part, in screen order: the recipes' names, or the aisles'. */
  get headings(): Locator {
    return this.root.getByRole('heading', { level: 2 });
  }

  /** The tick box of a line, named by the line's words. */
  line(part: string, text: string): Locator {
    return this.part(part).getByRole('checkbox', { name: text, exact: true });
  }

  /** The lines of a part in screen order, a ticked one marked [x]. */
  lines(part: string): Promise<string[]> {
    return this.part(part)
      .getByRole('checkbox')
      .evaluateAll((boxes) => boxes.map((box) => `${(box as HTMLInputElement).checked ? '[x] ' : ''}${box.getAttribute('aria-label') ?? box.closest('label')?.textContent?.trim()}`));
  }

  /** The move button of a merged line, named by the line's words. */
  moveButton(text: string): Locator {
    return this.root.getByRole('button', { name: `Move ${text} to another aisle`, exact: true });
  }

  /** Moves a merged line's ingredient to another aisle through its move button and the sheet of aisles, titled by the ingredient. */
  async move(text: string, ingredient: string, to: string): Promise<void> {
    await this.moveButton(text).click();
    const sheet = this.page.getByRole('dialog', { name: `Move ${ingredient} to` });
    await sheet.getByRole('button', { name: to, exact: true }).click();
    await expect(sheet).toBeHidden();
  }
}
