// Runs the recipe screens: a book's recipe list, a recipe, its info, and the recipe editor (new or edit).
import { toRaw } from 'vue';
import type { LocalStore } from '@/model/LocalStore';
import { backOrShelf, type Navigation } from '@/app/navigation';
import { plainNumber } from '@/app/numberFormat';
import { deepCopy } from '@/model/copy';
import { readIndex } from '@/model/indexes';
import { FRACTIONS, MEASUREMENTS } from '@/model/lists';
import {
  isSensibleFigure,
  PLACEHOLDER_PICTURE,
  type Ingredient,
  type MethodStep,
  type Phase,
  type Recipe,
  type RecipeBook,
  type StoredIndex,
} from '@/model/records';
import type { ValidationService } from '@/components/validation/ValidationService';
import { RecordEditor } from '@/features/editor/RecordEditor';
import type { PictureChoice } from '@/features/picture/PictureChoice';
import type { Notify } from '@/platform/notice';
import type { PopupFactory } from './PopupFactory';
import type { RecipeService } from './RecipeService';
import { moveEntry } from './editor/lists';
import {
  activePosition,
  addPhase,
  editEntry,
  ingredientLine,
  methodStep,
  phasesAfterSwitch,
  phaseToFill,
  removeEntry,
  SINGLE_PHASE,
  type EntryAnswer,
  type EntryKind,
} from './editor/recipeLists';
import { savedForm, whereToSave } from './editor/savePlace';
import { workOutReadyTime, type TimeKind } from './editor/readyTime';
import { computeWidth } from './phaseChips';
import { byName } from './recipeOrder';
import { readServings, servingsEntry, shownQuantity, type ShownQuantity } from './servings';

export interface RecipeControllerDeps {
  store: LocalStore;
  navigation: Navigation;
  /** The app's services: the details screen shares through the recipe service; the editor asks through the dialogs. */
  services: {
    recipeService: Pick<RecipeService, 'shareRecipe'>;
    popups: Pick<PopupFactory, 'showConfirmPopUp' | 'showPopup'>;
    validation: Pick<ValidationService, 'isRecipeValid'>;
  };
  /** The editor's picture step; the list, details and info screens do without it (and without its code). */
  pictures?: PictureChoice;
  /** A short notice to the cook. */
  notify: Notify;
}

export { SINGLE_PHASE, type EntryKind } from './editor/recipeLists';
export type EntryDialogType = 'singleInputBox' | 'multiInputBox';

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

export class RecipeController extends RecordEditor {
  title = 'Create Recipe';
  /** The editor's page. */
  slideIndex = 0;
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
  /** The servings field as typed (the stored number at first). */
  private servingsTyped: number | string | undefined;
  /** The servings the amounts are written for: the stored number, then the last good entry in the field. */
  adjustedServings = 0;
  /** Why the servings field's text was not taken; empty while it was. */
  servingsProblem = '';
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
  /** Whether the editor's pages follow a swipe: only until its second page is first shown. */
  swipeAllowed = true;
  /** Counts the editor's "Next" and "Back" (and a refused save): each brings the content back to its top. */
  pageTurns = 0;
  /** Set when the book the editor would save into is not on the shelf. */
  bookError = false;
  /** The position of the screen's book: the list's `id`, or the stored `stateId` for a loaded recipe. */
  private bookIndex: number | undefined;

  constructor(
    private readonly deps: RecipeControllerDeps,
    private readonly params: RecipeParams = {},
  ) {
    super({ navigation: deps.navigation, popups: deps.services.popups, pictures: deps.pictures });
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
      }
    }

    this.measurements = MEASUREMENTS;
    this.fractions = FRACTIONS;
    this.opened();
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
    if (entry.servings !== undefined) this.adjustedServings = entry.servings;
  }

  /** The panel's line under the field: the servings the amounts on screen are written for. */
  get servingsNote(): string {
    const servings = this.adjustedServings;
    if (!(servings > 0)) return 'Amounts as written';
    return `Amounts for ${plainNumber(servings)} ${servings === 1 ? 'serving' : 'servings'}`;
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
    this.deps.services.recipeService.shareRecipe(recipe);
  }

  /** The info screen's pencil: the editor, on this recipe. */
  editRecipe(): void {
    if (this.recipeIndex === undefined) return;
    this.deps.navigation.go('app.editRecipe', { recipeIndex: String(this.recipeIndex) });
  }

  // The recipe editor: four pages (picture and names; book, category, tags, times and servings; the
  // phases; the ingredient lines and steps of one phase). Everything goes into the working copy
  // `recipe`; only a valid save writes it to the store.

  /** The paged view reports every change of page, by button or by swipe. */
  slideHasChanged(index: number): void {
    this.slideIndex = index;
    // From the second page on the pages change only by the buttons, which run the checks.
    if (index === 1) this.swipeAllowed = false;
    if (index === 3) this.followActivePhase();
  }

  /** "Next": the page's check, then the page after it; the content goes back to its top either way. */
  nextSlide(): void {
    const recipe = this.recipe;
    switch (this.slideIndex) {
      case 0:
        this.nameError = !recipe.name;
        this.authorError = !recipe.author;
        if (!this.nameError && !this.authorError) this.slideHasChanged(1);
        break;
      case 1:
        this.categoryError = !recipe.category;
        // Servings beyond sense (below 0, above the limit) would read back as none: refused like 0.
        this.servingsError = !isSensibleFigure('servings', recipe.servings) || recipe.servings === 0;
        if (!this.categoryError && !this.servingsError) this.slideHasChanged(this.skipPhase ? 3 : 2);
        break;
      case 2:
        this.phaseAddError = (recipe.phases?.length ?? 0) === 0;
        if (!this.phaseAddError) this.slideHasChanged(3);
        break;
    }
    this.pageTurns++;
  }

  /** "Back": the page before (past the phases of a recipe without them). */
  previous(): void {
    if (this.slideIndex === 3 && this.skipPhase) this.slideHasChanged(1);
    else if (this.slideIndex > 0) this.slideHasChanged(this.slideIndex - 1);
    this.pageTurns++;
  }

  /**
   * The cook flipped the "Extra Phases" switch (it already shows the new position). Either way every
   * phase, line and step goes, once confirmed: switched off, the recipe keeps one empty phase named
   * "Single Phase" and skips the phase page; switched on, it has no phase until one is added. Cancel
   * puts the switch back.
   */
  async isExtraPhase(value: boolean): Promise<void> {
    const { popups } = this.deps.services;
    this.recipe.extraPhase = value;
    const confirmed = value
      ? await popups.showConfirmPopUp('Switching to Extra phase', 'Single phase ingredients and recipes will be removed, are you sure you want to proceed ?')
      : await popups.showConfirmPopUp('Switching to no phases', 'Extra phase ingredients and recipes will be removed, are you sure you want to proceed ?');
    if (!confirmed) {
      this.recipe.extraPhase = !value;
      return;
    }
    this.recipe.phases = phasesAfterSwitch(value);
    this.phase.name = value ? '' : SINGLE_PHASE;
    this.skipPhase = !value;
    // The lists shown are those of the new first phase (or none yet), never arrays of a phase gone.
    this.currentPhase = 0;
    this.followActivePhase();
  }

  /** Leaving a preparation or cooking field: that group under the hour, and the ready time. */
  calculateReadyTime(kind: TimeKind): void {
    Object.assign(this.recipe, workOutReadyTime(this.recipe, kind));
  }

  /**
   * The check mark. A valid recipe takes the editor's picture and is stored in the chosen book: in
   * place of the recipe the editor was opened on, or at the end of the book for a new one. An edited
   * recipe whose book was changed on the second page moves there: it leaves its own book and joins the
   * end of the chosen one, and the cook is taken back to the recipe list, since the screens of the
   * recipe in its old place no longer show it. An invalid recipe goes back to the first page with its
   * marks; nothing is stored then, except an empty recipe array for a book that had none.
   */
  addRecipe(recipe: Recipe = this.recipe, bookIndex: StoredIndex | undefined = this.selectedRecipeBook.value): void {
    if (!this.mayStore) return;
    const { store, navigation, services } = this.deps;
    const place = whereToSave({
      books: this.recipeBooks,
      chosen: bookIndex,
      own: store.read('stateId'),
      position: store.read('recipeIndex'),
      valid: services.validation.isRecipeValid(recipe),
    });
    this.bookError = place.kind === 'noBook';
    if (place.kind === 'noBook') {
      this.slideHasChanged(1);
      this.pageTurns++;
      return;
    }
    const chosen = this.recipeBooks[place.book]!;
    if (!chosen.recipes) {
      chosen.recipes = [];
      store.write('recipeBooks', this.recipeBooks);
    }
    if (place.kind === 'invalid') {
      this.nameError = !recipe.name;
      this.authorError = !recipe.author;
      this.slideHasChanged(0);
      this.pageTurns++;
      return;
    }
    this.nameError = false;
    this.authorError = false;
    recipe.imgUrl = this.imageFilePath;
    const record = savedForm(recipe);
    if (place.kind === 'replace') chosen.recipes[place.position] = record;
    else {
      if (place.kind === 'move') this.recipeBooks[place.from.book]!.recipes!.splice(place.from.position, 1);
      chosen.recipes.push(record);
    }
    store.write('recipeBooks', this.recipeBooks);
    this.saved = true;
    if (place.kind === 'move') {
      this.deps.notify(`Recipe moved to ${chosen.name ?? 'another book'}`);
      if (!navigation.backTo('app.recipes')) navigation.root('app.recipeBooks');
    } else {
      backOrShelf(navigation);
    }
  }

  /** What the editor holds: the recipe, its picture and book, and what is typed in the entry fields (typing not yet added to a list counts). */
  protected form(): unknown {
    // An entry field counts once something is typed in it: emptied after adding, it holds nothing.
    const typed = [this.phase.name, this.ingredient.amount, this.ingredient.fraction, this.ingredient.measurement, this.ingredient.name, this.method.name];
    return { recipe: this.recipe, picture: this.imageFilePath, book: String(this.selectedRecipeBook.value), typed: typed.filter((text) => text !== undefined && text !== '') };
  }

  // The phase, ingredient and method lists of the last two pages.

  /** "Add Phase": the typed name as a new phase at the end; phase names need not be unique. */
  addPhase(): void {
    if (!addPhase(this.recipe, this.phase.name)) {
      this.phaseError = true;
      return;
    }
    this.phase.name = '';
    this.phaseError = false;
    this.phaseAddError = false;
    this.followActivePhase();
  }

  /** "Add Ingredient": a line needs a name; its amount, fraction and measurement may be left out. */
  addIngredient(): void {
    const line = ingredientLine(this.ingredient);
    this.ingredientAddError = !line;
    if (!line) return;
    this.activePhase().ingredients!.push(line);
    Object.assign(this.ingredient, { measurement: '', name: '', fraction: '', amount: '' });
  }

  /** The method panel's plus: the typed step at the end of the phase's method. */
  addMethod(): void {
    const step = methodStep(this.method);
    this.methodAddError = !step;
    if (!step) return;
    this.activePhase().methods!.push(step);
    this.method.name = '';
  }

  /**
   * A row's "Edit": the entry dialog, then its answer into the entry at that position. A phase or step
   * takes a text that is not empty; an ingredient line takes all four values as saved. Cancel changes
   * nothing.
   */
  async editItem(dialogType: EntryDialogType, position: number, kind: EntryKind, entry: Phase | Ingredient | MethodStep): Promise<void> {
    const { popups } = this.deps.services;
    const answer: EntryAnswer =
      dialogType === 'singleInputBox' ? await popups.showPopup('singleInputBox', entry as { name?: string }) : await popups.showPopup('multiInputBox', entry as Ingredient);
    editEntry({ phases: this.recipe.phases, ingredients: this.ingredients, methods: this.methods }, kind, position, answer);
  }

  /** A phase row's delete handle: the phase goes with all its lines and steps, without a question. */
  deletePhase(position: number): void {
    removeEntry(this.recipe.phases, position);
    this.followActivePhase();
  }

  /** An ingredient row's delete handle. */
  deleteIngredient(position: number): void {
    removeEntry(this.ingredients, position);
  }

  /** A step row's delete handle. */
  deleteMethod(position: number): void {
    removeEntry(this.methods, position);
  }

  /** A phase dragged by its handle from one position to another. */
  movePhase(_phase: Phase, from: number, to: number): void {
    if (this.recipe.phases) moveEntry(this.recipe.phases, from, to);
    this.followActivePhase();
  }

  /** A step dragged by its handle from one position to another. */
  moveMethod(_step: MethodStep, from: number, to: number): void {
    if (this.methods) moveEntry(this.methods, from, to);
  }

  /** Any pencil: the delete and reorder handles of all three lists, on or off together. */
  toggleEdit(): void {
    this.viewFlags.delete = !this.viewFlags.delete;
    this.viewFlags.reorder = !this.viewFlags.reorder;
  }

  switchToIngredients(): void {
    this.isIngredientActive = true;
  }

  switchToMethod(): void {
    this.isIngredientActive = false;
  }

  /**
   * After the phases changed (added, deleted, moved, replaced): the active phase is the one now at the
   * active position, or the last one when the list got shorter than that, so the last page always
   * shows, and adds to, a phase of the recipe.
   */
  private followActivePhase(): void {
    this.setActivePhase(activePosition(this.currentPhase, this.recipe.phases?.length ?? 0));
  }

  /** The active phase, with its two lists; a recipe stored without any phase gets its single one. */
  private activePhase(): Phase {
    const { phase, position } = phaseToFill(this.recipe, this.currentPhase);
    // Shown afresh: the phase's lists may have been made just now.
    this.setActivePhase(position);
    return phase;
  }

  private storedRecipe(bookIndex: number | undefined, index: number | undefined): Recipe | undefined {
    if (bookIndex === undefined || index === undefined) return undefined;
    return this.recipeBooks[bookIndex]?.recipes?.[index];
  }
}
