// Operations on whole recipes that the shell's action menu and the recipe screens reach. Indexes are
// positions in the stored arrays at the time of the call.
import type { Navigation } from '@/shared/navigation';
import type { ShareService } from '@/components/share/ShareService';
import { recipeText } from '@/components/share/shareTexts';
import { deepCopy } from '@/model/copy';
import type { LocalStore } from '@/model/LocalStore';
import type { Recipe, RecipeBook } from '@/model/records';
import { listCopy, putOnList } from '@/features/shopping-list/listCopy';
import { forServings, scalesFrom } from '@/shared/amounts';
import type { PopupFactory } from './PopupFactory';

export interface RecipeServiceDeps {
  store: LocalStore;
  navigation: Navigation;
  popups: PopupFactory;
  share: ShareService;
  /** The product website, written at the end of a shared recipe. */
  websiteUrl: string;
}

export class RecipeService {
  /**
   * The servings the details screen shows, by book and recipe position: the details screen sets them
   * as it is shown and as the cook changes them, so that the action menu, which knows only the
   * positions, puts on the list what the cook reads on screen.
   */
  private readonly servingsOnScreen = new Map<string, number>();

  constructor(private readonly deps: RecipeServiceDeps) {}

  /** The details screen of this recipe shows its amounts for these servings. */
  showServings(bookIndex: number, recipeIndex: number, servings: number): void {
    this.servingsOnScreen.set(`${bookIndex}/${recipeIndex}`, servings);
  }

  /** The servings the details screen of this recipe last showed; undefined when it has not been shown. */
  servingsShown(bookIndex: number, recipeIndex: number): number | undefined {
    return this.servingsOnScreen.get(`${bookIndex}/${recipeIndex}`);
  }

  /** Asks first; on OK the recipe goes and the cook is taken back one screen (to the recipe list). */
  async deleteRecipe(bookIndex: number, recipeIndex: number): Promise<void> {
    const { store, navigation, popups } = this.deps;
    const confirmed = await popups.showConfirmPopUp('Delete Recipe', 'Are you sure you want to delete this recipe?', { destructive: true });
    if (!confirmed) return;
    const found = this.storedRecipe(bookIndex, recipeIndex);
    if (!found) return;
    const { books, recipes } = found;
    recipes.splice(recipeIndex, 1);
    store.write('recipeBooks', books);
    navigation.back();
  }

  /** Hands the recipe's text to the share sheet, its amounts for `servings` (those it is written for unless told). */
  shareRecipe(recipe: Recipe, servings?: number): void {
    this.deps.share.share(recipeText(recipe, this.deps.websiteUrl, servings));
  }

  /** Appends a copy named "... (copy)" to the same book and opens its details as a new screen. */
  saveAsCopy(bookIndex: number, recipeIndex: number): void {
    const { store, navigation } = this.deps;
    const found = this.storedRecipe(bookIndex, recipeIndex);
    if (!found) return;
    const { books, recipes, recipe } = found;
    const copy = deepCopy(recipe);
    // A copy is a recipe of its own: what refers to the original (the meal plan) stays with it.
    delete copy.id;
    copy.name = `${copy.name ?? ''} (copy)`;
    recipes.push(copy);
    store.write('recipeBooks', books);
    navigation.go('app.recipe', { recipeIndex: String(recipes.length - 1) });
  }

  /**
   * Puts a copy of the recipe on the shopping list, its amounts for the servings its details screen
   * shows (see `putOnList` for a recipe of the same name there already), and tells the cook.
   */
  async addToShoppingList(bookIndex: number, recipeIndex: number): Promise<void> {
    const { store, popups } = this.deps;
    const found = this.storedRecipe(bookIndex, recipeIndex);
    if (!found) return;
    const shown = this.servingsShown(bookIndex, recipeIndex);
    const copy = listCopy(found.recipe, shown);
    const list = store.read('shoppingList') ?? [];
    const change = putOnList(list, copy);
    if (change !== 'unchanged') store.write('shoppingList', list);
    let message =
      change === 'replaced' && copy.servings !== undefined
        ? `The shopping list now holds the ingredients ${forServings(copy.servings)}`
        : 'Recipe ingredients added to shopping list';
    if (scalesFrom(found.recipe.servings) && shown !== undefined && copy.servings !== shown) {
      message += `. The amounts ${forServings(shown)} are too large for the list, so it holds them as the recipe is written`;
    }
    await popups.showAlert('Shopping-List', message);
  }

  /** The stored recipe at these positions, with the arrays it sits in; undefined when it is not there. */
  private storedRecipe(bookIndex: number, recipeIndex: number): { books: RecipeBook[]; recipes: Recipe[]; recipe: Recipe } | undefined {
    const books = this.deps.store.read('recipeBooks');
    const recipes = books?.[bookIndex]?.recipes;
    const recipe = recipes?.[recipeIndex];
    return books && recipes && recipe ? { books, recipes, recipe } : undefined;
  }
}

declare module '@/shared/context' {
  interface Services {
    recipeService: RecipeService;
  }
}
