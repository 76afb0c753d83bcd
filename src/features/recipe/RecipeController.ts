// Runs the recipe screens: a book's recipe list, a recipe, its info, and the recipe editor (new or edit).
import { toRaw } from 'vue';
import type { LocalStore } from '@/model/LocalStore';
import type { Navigation } from '@/app/navigation';
import { deepCopy } from '@/model/copy';
import { readIndex } from '@/model/indexes';
import { FRACTIONS, MEASUREMENTS } from '@/model/lists';
import {
  PLACEHOLDER_PICTURE,
  type Ingredient,
  type MethodStep,
  type Phase,
  type Recipe,
  type RecipeBook,
  type StoredIndex,
} from '@/model/records';
import type { RecipeService } from './RecipeService';
import { computeWidth } from './phaseChips';
import { byName } from './recipeOrder';
import { readServings, shownQuantity, type ShownQuantity } from './servings';

export interface RecipeControllerDeps {
  store: LocalStore;
  navigation: Navigation;
  /** The app's services; the details screen shares through the recipe service. */
  services?: { recipeService: Pick<RecipeService, 'shareRecipe'> };
}

/** How far the details content scrolls before the phase chips are held under the title bar. */
export const STICKY_OFFSET = 300;

/** The screen's address parameters, decimal texts. */
export interface RecipeParams {
  /** The book whose recipes the list shows. */
  id?: string;
  /** The recipe's position in the book named by the stored `stateId`. */
  recipeIndex?: string;
}

export interface ViewFlags {
  yieldPopup: boolean;
  delete: boolean;
  reorder: boolean;
}

export class RecipeController {
  title = 'Create Recipe';
  /** The editor's page. */
  slideIndex = 0;
  /** The picture the editor shows and saves. */
  imageFilePath = PLACEHOLDER_PICTURE;
  /** The recipe the screen shows or the editor fills in. */
  recipe: Recipe = { extraPhase: true, phases: [] };
  /** The stored array itself. */
  recipeBooks: RecipeBook[];
  /** The book the editor files a new recipe in. */
  selectedRecipeBook: { value: StoredIndex | undefined };
  /** The phase, ingredient line and method step being added in the editor. */
  phase: Phase = { ingredients: [], methods: [] };
  ingredient: Ingredient = { obtained: false };
  method: Partial<MethodStep> = {};
  isIngredientActive = true;
  currentPhase = 0;
  /** The shown phase's own arrays, inside `recipe`. */
  ingredients: Ingredient[] | undefined;
  methods: MethodStep[] | undefined;
  isSticky = false;
  viewFlags: ViewFlags = { yieldPopup: false, delete: false, reorder: false };
  /** The list's book name. */
  recipeBookName: string | undefined;
  /** The list's recipes: the stored array itself when the book exists. */
  recipes: Recipe[] = [];
  /** The loaded recipe's position in its book. */
  recipeIndex: number | undefined;
  /** The servings the recipe is shown for: the stored number at first, then the servings field as typed. */
  yield: number | string | undefined;
  measurements: readonly string[] = [];
  fractions: readonly string[] = [];
  nameError = false;
  authorError = false;
  categoryError = false;
  servingsError = false;
  phaseError = false;
  phaseAddError = false;
  ingredientAddError = false;
  methodAddError = false;
  skipPhase = false;

  /** The position of the screen's book: the list's `id`, or the stored `stateId` for a loaded recipe. */
  private bookIndex: number | undefined;

  constructor(
    private readonly deps: RecipeControllerDeps,
    private readonly params: RecipeParams = {},
  ) {
    const { store } = deps;
    this.recipeBooks = store.read('recipeBooks') ?? [];
    this.selectedRecipeBook = { value: store.read('stateId') };
    store.remove('recipeIndex');

    if (params.id !== undefined) {
      const index = readIndex(params.id);
      const book = index === undefined ? undefined : this.recipeBooks[index];
      if (index !== undefined && book) {
        this.bookIndex = index;
        store.write('stateId', params.id);
        this.recipeBookName = book.name;
        if (!book.recipes) {
          book.recipes = [];
          store.write('recipeBooks', this.recipeBooks);
        }
        this.recipes = book.recipes;
      }
    }

    if (params.recipeIndex !== undefined) {
      this.initRecipe();
      if (this.recipeIndex !== undefined) {
        store.write('recipeIndex', params.recipeIndex);
        this.imageFilePath = this.recipe.imgUrl ?? PLACEHOLDER_PICTURE;
        this.title = 'Edit Recipe';
        this.yield = this.recipe.servings;
      }
    }

    this.measurements = MEASUREMENTS;
    this.fractions = FRACTIONS;
  }

  /**
   * Loads a deep copy of the recipe the `recipeIndex` parameter names in the book of the stored
   * `stateId`, with the arrays of its shown phase. Nothing changes when no such recipe is stored.
   */
  initRecipe(): void {
    const bookIndex = readIndex(this.deps.store.read('stateId'));
    const index = readIndex(this.params.recipeIndex);
    const stored = this.storedRecipe(bookIndex, index);
    if (!stored) return;
    this.bookIndex = bookIndex;
    this.recipeIndex = index;
    this.recipe = deepCopy(stored);
    this.skipPhase = !this.recipe.extraPhase;
    this.setActivePhase(this.currentPhase);
  }

  /** Whether the screen's book exists in the store (an address may name one that does not). */
  get bookFound(): boolean {
    return this.bookIndex !== undefined && this.recipeBooks[this.bookIndex] !== undefined;
  }

  /** Whether the recipe the address names was loaded and is still stored. */
  get recipeFound(): boolean {
    return this.storedRecipe(this.bookIndex, this.recipeIndex) !== undefined;
  }

  /** The list's cards, in name order. */
  get orderedRecipes(): Recipe[] {
    return byName(this.recipes);
  }

  /** A card in the list: the recipe, by its position in the stored array. */
  showDetails(recipe: Recipe): void {
    const target = toRaw(recipe);
    const position = toRaw(this.recipes).findIndex((item) => toRaw(item) === target);
    if (position < 0) return;
    this.deps.navigation.go('app.recipe', { recipeIndex: String(position) });
  }

  // The recipe details and info screens. Neither writes the recipe: phases and servings change the
  // screen only.

  /** Shows the phase at that position: its chip is marked and its lines and steps are listed. */
  setActivePhase(index: number): void {
    this.currentPhase = index;
    const phase = this.recipe.phases?.[index];
    this.ingredients = phase?.ingredients;
    this.methods = phase?.methods;
  }

  /** Width of a phase chip's cell for a name of that many characters. */
  computeWidth(length: number): number {
    return computeWidth(length);
  }

  /** Whether the recipe has phases to choose between, so the phase chip bar is shown. */
  get hasPhaseChips(): boolean {
    return (this.recipe.phases?.length ?? 0) > 1;
  }

  /** Whether the phase chips are held fixed under the title bar. */
  get showFixedChips(): boolean {
    return this.isSticky && this.hasPhaseChips;
  }

  /**
   * Every scroll of the details content reports its offset; whether the chips are held fixed follows
   * in the next turn, so a burst of scroll reports does not re-render in the middle of scrolling.
   */
  getScrollPosition(offset: number): void {
    setTimeout(() => {
      this.isSticky = offset > STICKY_OFFSET;
    }, 0);
  }

  /** The servings button opens the servings panel, or closes it when it is open. */
  toggleYieldPopup(): void {
    this.viewFlags.yieldPopup = !this.viewFlags.yieldPopup;
  }

  /** "Change Servings": the amounts follow the field already, so this only closes the panel. */
  closeYieldPopup(): void {
    this.viewFlags.yieldPopup = false;
  }

  /** The servings the amounts are shown for; an empty field counts as 0. */
  get adjustedServings(): number {
    return readServings(this.yield);
  }

  /** What an ingredient line shows before its measurement, for the adjusted servings. */
  shownQuantity(line: Ingredient): ShownQuantity {
    return shownQuantity(line, this.adjustedServings, this.recipe.servings);
  }

  /** The shown phase's ingredient lines, each with its quantity for the adjusted servings. */
  get shownIngredients(): { line: Ingredient; quantity: ShownQuantity }[] {
    return (this.ingredients ?? []).map((line) => ({ line, quantity: this.shownQuantity(line) }));
  }

  /** Hands the text of the recipe (the screen's copy) to the share sheet. */
  shareRecipe(recipe: Recipe): void {
    this.deps.services?.recipeService.shareRecipe(recipe);
  }

  /** The info screen's pencil: the editor, on this recipe. */
  editRecipe(): void {
    if (this.recipeIndex === undefined) return;
    this.deps.navigation.go('app.editRecipe', { recipeIndex: String(this.recipeIndex) });
  }

  private storedRecipe(bookIndex: number | undefined, index: number | undefined): Recipe | undefined {
    if (bookIndex === undefined || index === undefined) return undefined;
    return this.recipeBooks[bookIndex]?.recipes?.[index];
  }
}
