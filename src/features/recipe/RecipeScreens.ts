// The recipe screens that show what is stored: a book's recipe list, a recipe's details and its info,
// with the loading of the screen's book and recipe that the editor shares. `RecipeController` is these
// screens and the recipe editor in one, the editor's part its own; so that one class carries every name
// the screens use, this part already stands on the editors' common part, `RecordEditor`.
import { toRaw } from 'vue';
import type { LocalStore } from '@/model/LocalStore';
import type { Navigation } from '@/shared/navigation';
import { deepCopy } from '@/model/copy';
import { readIndex } from '@/model/indexes';
import { PLACEHOLDER_PICTURE, type Ingredient, type MethodStep, type Recipe, type RecipeBook, type StoredIndex } from '@/model/records';
import type { ValidationService } from '@/components/validation/ValidationService';
import { RecordEditor } from '@/features/editor/RecordEditor';
import type { PictureChoice } from '@/features/picture/PictureChoice';
import type { ActionSheet } from '@/platform/actionSheet';
import type { Notify } from '@/platform/notice';
import type { Facilities } from '@/shared/context';
import type { PrintService } from '@/features/print/PrintService';
import type { PopupFactory } from './PopupFactory';
import type { RecipeService } from './RecipeService';
import type { ExportService } from '@/features/export/ExportService';
import { EXPORT_FORMS, SHARE_TEXT, type ExportForm } from '@/features/export/exportForms';
import { computeWidth } from './phaseChips';
import { byName } from './recipeOrder';
import { scalesFrom } from '@/shared/amounts';
import { readServings, servingsEntry, servingsNote, writtenQuantity, type ShownQuantity } from './servings';

export interface RecipeControllerDeps {
  store: LocalStore;
  navigation: Navigation;
  /**
   * The app's services: the details screen shares through the recipe service, and tells it the
   * servings on screen for the action menu; the editor asks through the dialogs.
   */
  services: {
    recipeService: Pick<RecipeService, 'shareRecipe' | 'showServings'>;
    /** The share control's files: the recipe as a Kettlewick file or as web pages. */
    exportService: Pick<ExportService, 'exportRecipeAs'>;
    popups: Pick<PopupFactory, 'showConfirmPopUp' | 'showPopup'>;
    validation: Pick<ValidationService, 'isRecipeValid'>;
    print: Pick<PrintService, 'printRecipe'>;
  };
  /** The details screen's share control offers its choices in the action sheet. */
  facilities: Pick<Facilities, 'actionSheet'>;
  /** The editor's picture step; the list, details and info screens do without it (and without its code). */
  pictures?: PictureChoice;
  /** A short notice to the cook. */
  notify: Notify;
}

/** What the servings panel says of a recipe that does not say how many it serves. */
export const CANNOT_SCALE = 'This recipe does not say how many servings it makes, so its amounts are shown as written and cannot be scaled. Add its servings in the editor to scale them.';

/** What the details screen's share control offers. */
export const SHARE_OPTIONS = [SHARE_TEXT, ...EXPORT_FORMS.map((entry) => entry.text), 'Print'];

/** How far the details content scrolls before the phase chips are held under the title bar. */
export const STICKY_OFFSET = 300;

/** The screen's address parameters, decimal texts. */
export interface RecipeParams {
  /** The book whose recipes the list shows. */
  id?: string;
  /** The recipe's position in the book named by the stored `stateId`. */
  recipeIndex?: string;
  /** The servings the details show the amounts for at first (a planned meal's); the recipe's own unless given. */
  servings?: string;
}

export interface ViewFlags {
  yieldPopup: boolean;
  delete: boolean;
  reorder: boolean;
}

export abstract class RecipeScreens extends RecordEditor<RecipeControllerDeps> {
  /** The editor's title. */
  title = 'Create Recipe';
  /** The recipe the screen shows or the editor fills in. */
  recipe: Recipe = { extraPhase: true, phases: [] };
  /** The stored array itself. */
  recipeBooks: RecipeBook[];
  /** The book the editor files a new recipe in. */
  selectedRecipeBook: { value: StoredIndex | undefined };
  currentPhase = 0;
  /** The shown phase's own arrays, inside `recipe`. */
  ingredients: Ingredient[] | undefined;
  methods: MethodStep[] | undefined;
  /** A recipe without phases of its own: the editor skips its phase page. */
  skipPhase = false;
  isSticky = false;
  viewFlags: ViewFlags = { yieldPopup: false, delete: false, reorder: false };
  /** The list's book name. */
  recipeBookName: string | undefined;
  /** The list's recipes: the stored array itself when the book exists. */
  recipes: Recipe[] = [];
  /** The loaded recipe's position in its book. */
  recipeIndex: number | undefined;
  /** The servings field as typed (the stored number at first). */
  private servingsTyped: number | string | undefined;
  /** The servings the amounts are written for: the stored number, then the last good entry in the field. */
  adjustedServings = 0;
  /** Why the servings field's text was not taken; empty while it was. */
  servingsProblem = '';
  /** The position of the screen's book: the list's `id`, or the stored `stateId` for a loaded recipe. */
  private bookIndex: number | undefined;

  constructor(
    deps: RecipeControllerDeps,
    private readonly params: RecipeParams = {},
  ) {
    super(deps);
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
        this.servingsTyped = this.recipe.servings;
        this.adjustedServings = readServings(this.recipe.servings);
        const asked = params.servings === undefined ? undefined : servingsEntry(params.servings).servings;
        if (asked !== undefined && scalesFrom(this.recipe.servings)) {
          this.servingsTyped = asked;
          this.adjustedServings = asked;
        }
      }
    }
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

  /**
   * "Change Servings": the amounts follow the field already, so this closes the panel; a field left
   * with text that was not taken shows again the number the amounts are for.
   */
  closeYieldPopup(): void {
    this.viewFlags.yieldPopup = false;
    if (this.servingsProblem) {
      this.servingsTyped = this.adjustedServings;
      this.servingsProblem = '';
    }
  }

  /** The servings field. */
  get yield(): number | string | undefined {
    return this.servingsTyped;
  }

  /**
   * Typing in the servings field: a whole number from 1 to 999 scales the amounts at once; anything
   * else (empty, 0, negative, a fraction, not a number) keeps them for the last good number and says why.
   */
  set yield(field: number | string | undefined) {
    this.servingsTyped = field;
    const entry = servingsEntry(field);
    this.servingsProblem = entry.problem ?? '';
    if (entry.servings !== undefined) {
      this.adjustedServings = entry.servings;
      this.publishServings();
    }
  }

  /**
   * The details screen, as it is shown and as its servings change, tells the recipe service the
   * servings its amounts are for, so that "Add to Shopping List" in the action menu puts those on
   * the list. Only the details screen calls this: the info and editor screens show no amounts.
   */
  publishServings(): void {
    if (this.bookIndex === undefined || this.recipeIndex === undefined) return;
    this.deps.services.recipeService.showServings(this.bookIndex, this.recipeIndex, this.adjustedServings);
  }

  /** Whether the recipe says how many servings it makes, so that its amounts can be scaled. */
  get canScale(): boolean {
    return scalesFrom(this.recipe.servings);
  }

  /**
   * The panel's line under the field: the servings the amounts on screen are written for, or, for a
   * recipe that does not say how many it serves, why they cannot be scaled.
   */
  get servingsNote(): string {
    return this.canScale ? servingsNote(this.adjustedServings) : CANNOT_SCALE;
  }

  /** What an ingredient line shows before its measurement, for the adjusted servings, as a cook writes it. */
  shownQuantity(line: Ingredient): ShownQuantity {
    return writtenQuantity(line, this.adjustedServings, this.recipe.servings);
  }

  /** The shown phase's ingredient lines, each with its quantity for the adjusted servings. */
  get shownIngredients(): { line: Ingredient; quantity: ShownQuantity }[] {
    return (this.ingredients ?? []).map((line) => ({ line, quantity: this.shownQuantity(line) }));
  }

  /** Hands the text of the recipe (the screen's copy) to the share sheet, its amounts for the servings on screen. */
  shareRecipe(recipe: Recipe): void {
    this.deps.services.recipeService.shareRecipe(recipe, this.adjustedServings);
  }

  /**
   * The details screen's share control: the recipe's text to the share sheet, the stored recipe as a
   * file, or the recipe printed. Where the choices cannot be shown, the text is shared, as it always was.
   */
  async openShareMenu(): Promise<void> {
    let sheet: ActionSheet;
    try {
      sheet = await this.deps.facilities.actionSheet();
    } catch {
      this.shareRecipe(this.recipe);
      return;
    }
    const chosen = await sheet.show({ title: 'Share', buttons: SHARE_OPTIONS, cancelText: 'Cancel' });
    const option = chosen === undefined ? undefined : SHARE_OPTIONS[chosen];
    const form = EXPORT_FORMS.find((entry) => entry.text === option)?.form;
    if (option === 'Share Text') this.shareRecipe(this.recipe);
    else if (option === 'Print') await this.printRecipe();
    else if (form) await this.exportRecipe(form);
  }

  /** Prints the screen's copy of the recipe, its amounts for the servings on screen. */
  printRecipe(): Promise<void> {
    return this.deps.services.print.printRecipe(this.recipe, this.adjustedServings);
  }

  /** The stored recipe as a file; its pages are written for the servings on the screen, as the cook reads the amounts there. */
  exportRecipe(form: ExportForm): Promise<void> {
    if (this.bookIndex === undefined || this.recipeIndex === undefined) return Promise.resolve();
    const servings = this.adjustedServings > 0 ? this.adjustedServings : undefined;
    return this.deps.services.exportService.exportRecipeAs(this.bookIndex, this.recipeIndex, form, servings);
  }

  /** "Start Cooking": cook mode on this recipe, its amounts for the servings on screen. */
  startCooking(): void {
    if (this.recipeIndex === undefined) return;
    const params: Record<string, string> = { recipeIndex: String(this.recipeIndex) };
    if (this.adjustedServings > 0) params.servings = String(this.adjustedServings);
    this.deps.navigation.go('app.cook', params);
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
