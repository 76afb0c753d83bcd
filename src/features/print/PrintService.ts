// Printing a recipe (from its details, at the servings on screen) or a whole book (one recipe a page),
// through the browser's own print. Nothing stored changes: the pages are laid out from a copy of what
// is shown, in a container of their own that goes once the print is done.
import type { LocalStore } from '@/model/LocalStore';
import type { Recipe, RecipeBook } from '@/model/records';
import type { DebugLog } from '@/platform/debugLog';
import type { Dialogs } from '@/platform/dialogs';
import type { LoadingIndicator } from '@/platform/loading';
import type { Printer } from '@/platform/printing';
import { plainNumber } from '@/shared/numberFormat';
import { printedBook, printedRecipe, type PrintedRecipe } from './printLayout';

export interface PrintServiceDeps {
  store: Pick<LocalStore, 'read' | 'picture'>;
  printer: Printer;
  dialogs: Pick<Dialogs, 'alert'>;
  /** Over the screen while a book's pages are prepared, which for a large book takes seconds. */
  loading: LoadingIndicator;
  log: DebugLog;
  /** Lays the pages out in the page and hands back their container (the print view, loaded when first printed). */
  layOut?: (recipes: readonly PrintedRecipe[], picture: (address: string) => Promise<string>) => Promise<Element>;
}

export const NOTHING_TO_PRINT = { title: 'Print Book', message: 'This book has no recipes to print yet.' } as const;

export class PrintService {
  constructor(private readonly deps: PrintServiceDeps) {}

  /** Prints the recipe as the details screen shows it, its amounts for `servings`. */
  printRecipe(recipe: Recipe, servings: number): Promise<void> {
    return this.print([printedRecipe(recipe, servings)], `recipe "${recipe.name ?? ''}"`);
  }

  /** Prints every recipe of the stored book at that position, each on a page of its own. */
  async printBook(bookIndex: number): Promise<void> {
    const book = (this.deps.store.read('recipeBooks') as RecipeBook[] | undefined)?.[bookIndex];
    if (!book) return;
    const recipes = printedBook(book);
    if (!recipes.length) {
      await this.deps.dialogs.alert(NOTHING_TO_PRINT.title, NOTHING_TO_PRINT.message);
      return;
    }
    await this.print(recipes, `book "${book.name ?? ''}" (${recipes.length} recipes)`, `Preparing ${plainNumber(recipes.length)} ${recipes.length === 1 ? 'recipe' : 'recipes'} for printing...`);
  }

  /** Lays the pages out (under the loading indicator when `preparing` says what), then prints them. */
  private async print(recipes: PrintedRecipe[], what: string, preparing?: string): Promise<void> {
    const { store, printer, log } = this.deps;
    const layOut = this.deps.layOut ?? (async (...args) => (await import('./printView')).layOutForPrint(...args));
    let sheet: Element;
    const loading = preparing === undefined ? undefined : await this.deps.loading.show(preparing);
    try {
      sheet = await layOut(recipes, (address) => store.picture(address));
    } catch (error) {
      log(`print: the pages of the ${what} could not be laid out: ${String(error)}`);
      await loading?.hide();
      await this.deps.dialogs.alert('Print', 'The pages could not be prepared for printing. Please try again.');
      return;
    }
    await loading?.hide();
    log(`print: ${what}`);
    await printer.print();
    sheet.remove();
  }
}

declare module '@/shared/context' {
  interface Services {
    print: PrintService;
  }
}
