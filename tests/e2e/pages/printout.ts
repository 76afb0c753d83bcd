// What the app hands the browser's print: the print itself is caught (a test cannot answer the
// browser's print dialog), and the page is then read as a print shows it, or printed to PDF.
import { expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    printsAsked?: number;
  }
}

export type Paper = 'A4' | 'Letter';

export class Printout {
  /** The recipes as printed, one a page. */
  readonly recipes: Locator;

  private constructor(readonly page: Page) {
    this.recipes = page.getByRole('article');
  }

  /** Catches every print the pages opened from now on ask for, in place of the print dialog. */
  static async catchPrints(page: Page): Promise<Printout> {
    await page.addInitScript(() => {
      window.printsAsked = 0;
      window.print = () => void (window.printsAsked! += 1);
    });
    return new Printout(page);
  }

  /** Waits until the app has asked for its print, then shows the page as it prints. */
  async expectPrinted(times = 1): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => window.printsAsked ?? 0), { message: 'the app asked the browser to print' }).toBe(times);
    await this.page.emulateMedia({ media: 'print' });
  }

  /** Back to the page as the screen shows it. */
  async backToScreen(): Promise<void> {
    await this.page.emulateMedia({ media: 'screen' });
  }

  /** A printed recipe, by its title. */
  recipe(name: string): Locator {
    return this.recipes.filter({ has: this.page.getByRole('heading', { level: 1, name, exact: true }) });
  }

  /** The amounts, measurements and names of a printed recipe's ingredient lines, each line as one text. */
  lines(recipe: Locator): Locator {
    return recipe.getByRole('row');
  }

  /** The page printed to PDF on this paper, and how many sheets it takes. */
  async sheets(paper: Paper): Promise<number> {
    const pdf = (await this.page.pdf({ format: paper, preferCSSPageSize: true })).toString('latin1');
    return pdf.match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;
  }
}
